import { ExpandMoreSymbol, GlobeSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import type { ServerOption } from '@/core/domain/models/riot-server';
import { AppCard } from '@/core/presentation/controls/app-card';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';

import styles from './server-picker-row.module.css';

export interface ServerPickerRowProps {
  readonly server: ServerOption;
  /** None while the entry is busy: the card then does not react. */
  readonly onTap?: (() => void) | undefined;
}

/** The chosen server on a card; tapping it opens the server sheet. */
export function ServerPickerRow({ server, onTap }: ServerPickerRowProps) {
  const tr = useTr();
  return (
    <AppCard
      padding={14}
      radius={12}
      onPress={onTap}
      label={tr('a11y.server_picker', { name: tr(server.nameKey), code: server.code })}
    >
      <span className={styles.row}>
        <SvgIcon icon={GlobeSymbol} size={22} color="elementSecondary" />
        {/* The space is not drawn in the flex row, but keeps name and code two words when read. */}
        <span className={styles.name}>{tr(server.nameKey)}</span>{' '}
        <span className={styles.code}>{server.code}</span>
        <SvgIcon icon={ExpandMoreSymbol} size={22} color="elementSecondary" />
      </span>
    </AppCard>
  );
}
