import type { ReactNode } from 'react';

import { useTr } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';

import { RiotIdFields } from './riot-id-fields';
import styles from './riot-id-form.module.css';
import type { RiotIdEntry } from './use-riot-id-entry';

export interface RiotIdFormProps {
  readonly entry: RiotIdEntry;
  /** The submit button's label. */
  readonly action: string;
  /** Shown under the button. */
  readonly children?: ReactNode;
}

/** The Riot ID fields, the not-found text and the submit button, as both entry screens show them. */
export function RiotIdForm({ entry, action, children }: RiotIdFormProps) {
  const tr = useTr();
  return (
    <>
      <RiotIdFields {...entry.fields} />
      {entry.notFound && (
        <p className={styles.notFound} role="alert">
          {tr('riot_account.not_found')}
        </p>
      )}
      <div className={styles.actions}>
        <AppButton
          variant="filled"
          tone="primary"
          label={action}
          loadingLabel={action}
          loading={entry.saving}
          onPress={entry.submit}
        />
        {children}
      </div>
    </>
  );
}
