import { Toaster as Sonner } from 'sonner';

import styles from './toaster.module.css';

/**
 * The host of every toast, mounted once by the root view. Top right in both directions: sonner
 * places by physical side, and only mirrors the content (close button, icon) for right to left.
 */
export function Toaster() {
  return (
    <Sonner position="top-right" duration={5000} closeButton richColors className={`${styles.toaster}`} />
  );
}
