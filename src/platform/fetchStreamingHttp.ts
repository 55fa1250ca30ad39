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

/** The streaming GET over a WHATWG fetch whose response body is a ReadableStream. */
export function createFetchStreamingHttp(fetchImpl: typeof fetch): StreamingHttp {
  return {
    async get(request): Promise<StreamingResponse> {
      const response = await fetchImpl(request.url, {
        method: 'GET',
        headers: { ...request.headers },
        redirect: request.redirect,
        signal: request.signal,
      });
      const reader = response.body?.getReader() ?? null;
      return {
        status: response.status,
        header: (name) => response.headers.get(name),
        async read() {
          // A reply without a body looks like one already read to its end.
          if (!reader) return null;
          const { done, value } = await reader.read();
          return done ? null : value;
        },
        async cancel() {
          // Cancelling a stream that has already failed rejects; that rejection is dropped here.
          await reader?.cancel().catch(() => {});
        },
      };
    },
  };
}
