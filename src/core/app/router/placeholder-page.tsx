import { useTr } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';
import { BackSymbol } from '@/core/presentation/controls/back-symbol';
import { useNotifier } from '@/platform/state';

import styles from './placeholder-page.module.css';
import { routerProvider } from './router-provider';

/** Holds the place of a screen that is still to come: its title and a way back. */
export function PlaceholderPage({ titleKey }: { readonly titleKey: string }) {
  const tr = useTr();
  const router = useNotifier(routerProvider.notifier);
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <AppButton
          variant="icon"
          label={tr('a11y.back')}
          icon={BackSymbol}
          onPress={() => {
            router.pop();
          }}
        />
        <h1 className={`${styles.title} text-title-large`}>{tr(titleKey)}</h1>
      </header>
    </main>
  );
}
