import { fetch as expoFetch } from 'expo/fetch';

import { createFetchStreamingHttp } from './fetchStreamingHttp';

// A GET whose reply is handed over when its status and headers arrive, with the body read piece by piece,
// so a large download never sits in memory. Redirects are followed only when asked for.

export interface StreamingRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  redirect: 'follow' | 'manual';
  signal: AbortSignal;
}

export interface StreamingResponse {
  status: number;
  /** A header's value (name in any case), or null. */
  header(name: string): string | null;
  /** The next piece of the body, or null once it has ended. */
  read(): Promise<Uint8Array | null>;
  /** Stops reading and lets the connection go. */
  cancel(): Promise<void>;
}

export interface StreamingHttp {
  get(request: StreamingRequest): Promise<StreamingResponse>;
}

/** Android: expo/fetch, which streams the body and honours `redirect: "manual"`. */
export function createPlatformStreamingHttp(): StreamingHttp {
  return createFetchStreamingHttp(expoFetch as unknown as typeof fetch);
}
