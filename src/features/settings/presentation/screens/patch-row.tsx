import PatchIcon from '@/assets/icons/patch.svg?react';
import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import rowStyles from '@/core/presentation/controls/settings-row.module.css';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import { useNotifier } from '@/platform/state';

import { SettingsTapRow } from './settings-tap-row';

/** The way to the game data screen; its subtitle is fixed, the live status is shown there. */
export function PatchRow() {
  const tr = useTr();
  const router = useNotifier(routerProvider.notifier);
  return (
    <SettingsTapRow
      opensPage
      onTap={() => {
        router.push(routePaths.patch);
      }}
    >
      <SvgIcon icon={PatchIcon} size={22} color="elementSecondary" />
      <span className={rowStyles.texts}>
        <span className={rowStyles.title}>{tr('settings.patch_title')}</span>
        <span className={rowStyles.subtitle}>{tr('settings.patch_status')}</span>
      </span>
    </SettingsTapRow>
  );
}
