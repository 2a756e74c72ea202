import styles from './localization-error-view.module.css';

/**
 * Stands in for the app when a translation file is broken. There is no language to say it in, so
 * the error's own text is shown: the files ship with the app and this is a build defect.
 */
export function LocalizationErrorView({ error }: { readonly error: Error }) {
  return (
    <main className={styles.view} role="alert">
      <pre className={styles.message}>{error.message}</pre>
    </main>
  );
}
