import { useTr } from '@/core/app/localization/localization';
import { appVersionProvider } from '@/core/data/device/package-info';
import { AppLoader } from '@/core/presentation/controls/app-loader';
import rowStyles from '@/core/presentation/controls/settings-row.module.css';
import { useWatch } from '@/platform/state';

import styles from './version-row.module.css';

/** The installed version: a spinner while it is read, nothing when reading it failed. Not tappable. */
export function VersionRow() {
  const tr = useTr();
  const version = useWatch(appVersionProvider);
  return (
    <div className={rowStyles.row}>
      <p className={`${rowStyles.title} ${rowStyles.texts}`}>{tr('settings.version')}</p>
      {version.status === 'loading' && <AppLoader />}
      {version.status === 'data' && <p className={styles.version}>{version.value}</p>}
    </div>
  );
}
