/** Opens a web page outside the app, in the platform's default way. Every failure is a `PlatformError`. */
export interface UrlOpener {
  /** Resolves once the platform has taken the page; rejects when it refused. */
  open(url: string): Promise<void>;
}
