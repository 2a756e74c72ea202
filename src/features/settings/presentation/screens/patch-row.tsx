import { ChevronForwardSymbol } from '@/assets/icons/material-symbols';
import PatchIcon from '@/assets/icons/patch.svg?react';
import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import { useNotifier } from '@/platform/state';

import rowStyles from './settings-row.module.css';

/** The way to the game data screen; its subtitle is fixed, the live status is shown there. */
export function PatchRow() {
  const tr = useTr();
  const router = useNotifier(routerProvider.notifier);
  return (
    <button
      type="button"
      className={`${rowStyles.row} ${rowStyles.tappable}`}
      onClick={() => {
        router.push(routePaths.patch);
      }}
    >
      <SvgIcon icon={PatchIcon} size={22} color="elementSecondary" />
      <span className={rowStyles.texts}>
        <span className={rowStyles.title}>{tr('settings.patch_title')}</span>
        <span className={rowStyles.subtitle}>{tr('settings.patch_status')}</span>
      </span>
      <SvgIcon icon={ChevronForwardSymbol} size={22} className={`${rowStyles.trailing} icon-mirror`} />
    </button>
  );
}
