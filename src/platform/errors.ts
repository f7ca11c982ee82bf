/** An error raised by a platform stand-in, as opposed to a fault in our own code. */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code = 'platform',
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}
