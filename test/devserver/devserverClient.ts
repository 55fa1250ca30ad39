/*
 * Starts a devserver inside the test process and gives the tests a small HTTP client bound to it.
 * Each request goes through `call`; `api` adds the API prefix, and `tokenFor` and `otpFor` build
 * on these two to fetch a token or a code. The caller owns the server and has to end it with
 * `stop`.
 */
import { request } from 'node:http';

import { createDevServer, type DevServer, type DevServerOptions } from '../../devserver/server';
import { createState } from '../../devserver/state';

/**
 * An error status comes back as an Answer too, not as a rejection. A response that is not JSON
 * leaves `body` empty, and `text` holds it unparsed.
 */
export interface Answer {
  status: number;
  body: { success?: boolean; message?: string; data?: Record<string, any> } & Record<string, any>;
  text: string;
  contentType: string;
}

/** A devserver on a free port with demo data as of a fixed day, and a tiny client for it. */
export async function startDevserver(today = '2026-01-31', options: DevServerOptions = {}) {
  // Options are spread last, so a `state` given there replaces the demo state and `today` then has
  // no effect.
  const server: DevServer = createDevServer({ state: createState(today), ...options });
  const url = await server.listen(0);

  /** A text body goes out as it is (for bodies JSON.stringify cannot write); `headers` adds or replaces headers. */
  function call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    return new Promise((resolve, reject) => {
      // With undefined no body is sent. An empty string is falsy, so it too goes out without body
      // or content type.
      const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
      const req = request(
        `${url}${path}`,
        {
          method,
          headers: {
            accept: 'application/json',
            ...(payload ? { 'content-type': 'application/json; charset=UTF-8' } : {}),
            ...(token ? { authorization: `Bearer ${token}` } : {}),
            ...headers,
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            // Decoded after joining, since a UTF-8 character may be split across two chunks.
            const text = Buffer.concat(chunks).toString('utf8');
            let parsed: Answer['body'] = {};
            try {
              parsed = JSON.parse(text);
            } catch {
              // not JSON (static files)
            }
            resolve({
              status: res.statusCode ?? 0,
              body: parsed,
              text,
              contentType: res.headers['content-type'] ?? '',
            });
          });
        },
      );
      req.on('error', reject);
      if (payload) req.write(payload);
      req.end();
    });
  }

  const api = (method: string, path: string, body?: unknown, token?: string, headers?: Record<string, string>) =>
    call(method, `/api/v1${path}`, body, token, headers);

  /** The code the e-mail would carry, from the dev-only reader (needs `devControls`). */
  async function otpFor(email: string, purpose: 'activation' | 'reset'): Promise<string | null> {
    const answer = await call('GET', `/__dev/otp?${new URLSearchParams({ email, purpose })}`);
    return answer.status === 200 ? (answer.body.data!.code as string) : null;
  }

  async function tokenFor(email: string, password: string): Promise<string> {
    const answer = await api('POST', '/auth/login.php', { email, password });
    // Fails at the login itself; otherwise the missing token would surface later as puzzling 401s.
    if (answer.status !== 200) throw new Error(`login of ${email} failed: ${answer.status}`);
    return answer.body.data!.token as string;
  }

  return { server, url, call, api, tokenFor, otpFor, stop: () => server.close() };
}
