/** How the system bars look over one brightness of the page. */
export interface StatusBarLook {
  /** The page under the bars is dark, so their icons and text are light. */
  readonly dark: boolean;
  /** The page's background under the bars, `#rrggbb`. */
  readonly background: string;
}

/** The phone's status bar (and, on Android, its navigation bar). Every failure is a `PlatformError`. */
export interface StatusBarStyler {
  apply(look: StatusBarLook): Promise<void>;
}
