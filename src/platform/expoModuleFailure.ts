// How an Expo module's failure reads on a host channel: the module or function is not in this build
// (`UnavailabilityError`, or a module that was never linked), the native side raised a coded error, or
// something else went wrong that is not the host's answer at all.

export type ExpoModuleFailure = { kind: 'missing' } | { kind: 'coded'; code: string } | { kind: 'other' };

const UNAVAILABLE = 'ERR_UNAVAILABLE';

export function expoModuleFailure(error: unknown): ExpoModuleFailure {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return { kind: 'other' };
  return code === UNAVAILABLE ? { kind: 'missing' } : { kind: 'coded', code };
}
