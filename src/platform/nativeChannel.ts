/**
 * A named channel into the Android host: a method name plus a map of texts, answered with one value (null
 * allowed). On Android the Expo modules behind updaterHost.ts answer it; the callers rely on the reply kinds only.
 */
export interface NativeChannel {
  readonly name: string;
  invoke(method: string, args?: Readonly<Record<string, string>>): Promise<unknown>;
}

/** The host ran the method and reported an error; `hostMessage` is null when it gave none. */
export class NativeChannelError extends Error {
  constructor(
    readonly code: string,
    readonly hostMessage: string | null,
  ) {
    super(hostMessage ?? code);
    this.name = 'NativeChannelError';
  }
}

/** Nothing on the host answers this channel or method. */
export class NativeChannelMissingError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'NativeChannelMissingError';
  }
}
