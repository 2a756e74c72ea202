import { useTr } from '@/core/app/localization/localization';
import rowStyles from '@/core/presentation/controls/settings-row.module.css';
import { backgroundAlertsPermissionProvider } from '@/features/settings/presentation/providers/background-alerts-permission-provider';
import { useWatch } from '@/platform/state';

/**
 * Whether spells come back aloud with the app away, and where the player can change it: the
 * system's own settings, since the app asks only once. Nothing while the answer is read.
 */
export function BackgroundAlertsRow() {
  const tr = useTr();
  const permission = useWatch(backgroundAlertsPermissionProvider);
  return (
    <div className={rowStyles.row}>
      <div className={rowStyles.texts}>
        <p className={rowStyles.title}>{tr('settings.background_alerts')}</p>
        {permission.status === 'data' && (
          <p className={rowStyles.subtitle}>{tr(`settings.background_alerts_${permission.value}`)}</p>
        )}
      </div>
    </div>
  );
}
