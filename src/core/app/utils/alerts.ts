import { raiseToast } from './toaster';

export type LogLevel = 'trace' | 'info' | 'warning' | 'error';

const writers: Record<
  LogLevel,
  { readonly method: 'debug' | 'info' | 'warn' | 'error'; readonly badge: string }
> = {
  // console.trace would add a stack to every line; trace is the chattiest level, not a stack dump.
  trace: { method: 'debug', badge: 'color:#fff;background:#78909c' },
  info: { method: 'info', badge: 'color:#fff;background:#1e88e5' },
  warning: { method: 'warn', badge: 'color:#000;background:#ffb300' },
  error: { method: 'error', badge: 'color:#fff;background:#e53935' },
};

/** The tone and icon of a toast. */
export type ToastKind = 'error' | 'success';

export const Alerts = {
  /**
   * Whether the development log prints: a caller whose line costs work to build checks it first,
   * so that release builds do none of that work.
   */
  get logging(): boolean {
    return import.meta.env.DEV;
  },

  /**
   * The development log of the whole app: a coloured level badge, the message, and the error when
   * one is given. Release builds print nothing.
   */
  debugLog(message: string, { error, level = 'info' }: { error?: unknown; level?: LogLevel } = {}): void {
    if (!Alerts.logging) return;
    const { method, badge } = writers[level];
    const line = [
      `%c ${level.toUpperCase()} %c ${message}`,
      `${badge};border-radius:3px;font-weight:bold`,
      '',
    ];
    console[method](...(error === undefined ? line : [...line, error]));
  },

  /** Raw lines for the boxed call logs, which a level badge would break up. Release builds print nothing. */
  debugPrint(line: string): void {
    if (!Alerts.logging) return;
    console.log(line);
  },

  /**
   * Shows a toast from anywhere, in or outside a component; placement, close button, timing and
   * stacking are the `<Toaster>`'s, mounted once by the root view. The first toast of a run shows
   * once the toast library has loaded.
   */
  showToast(title: string, kind: ToastKind, { description }: { description?: string } = {}): void {
    raiseToast((toast) => toast[kind](title, description === undefined ? {} : { description }));
  },
};
