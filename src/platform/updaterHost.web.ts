import { NativeChannelMissingError, type NativeChannel } from './nativeChannel';

// A browser has no Android host: every method answers as not implemented.
export function createUpdaterHost(name: string): NativeChannel {
  return {
    name,
    invoke: async (method) => {
      throw new NativeChannelMissingError(name, method);
    },
  };
}
