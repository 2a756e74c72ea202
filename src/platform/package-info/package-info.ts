/** The installed application package. Every failure is a `PlatformError`. */
export interface PackageInfo {
  /** The version name, without the build number. */
  version(): Promise<string>;
}
