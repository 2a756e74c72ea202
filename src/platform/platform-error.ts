/**
 * A failure of a device facility, as its adapter reports it. Plugins reject with whatever they
 * like (the speech plugin with a raw browser event on the web), so adapters turn each into this
 * one class with a short machine-readable code.
 */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
