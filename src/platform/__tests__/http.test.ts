/*
 * Checks how origins are read from addresses and that the fetch transport rejects a redirect it
 * cannot inspect.
 */
import { createFetchTransport } from '../fetchTransport';
import { HttpRedirectRefused, originOf } from '../http';

describe('originOf', () => {
  it.each<[string, string]>([
    ['https://Dormelia.ID/api/v1/auth/login.php', 'https://dormelia.id'],
    ['https://dormelia.id:443/x', 'https://dormelia.id'],
    ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
    ['http://127.0.0.1:8787/x?y#z', 'http://127.0.0.1:8787'],
    ['https://user:pw@evil.example/x', 'https://evil.example'],
    ['https://dormelia.id.evil.example/', 'https://dormelia.id.evil.example'],
    ['/relative/path', ''],
  ])('%s is on %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('the fetch transport', () => {
  it('refuses a redirect whose target the browser hides', async () => {
    // Cast from a plain object, because the Response constructor does not accept status 0.
    const opaque = { type: 'opaqueredirect', status: 0, headers: new Headers() } as Response;
    const transport = createFetchTransport({ fetchImpl: async () => opaque, readFile: async () => new Blob([]) });
    const sent = transport.send({
      method: 'GET',
      url: 'https://dormelia.id/api/v1/x.php',
      headers: {},
      signal: new AbortController().signal,
    });
    await expect(sent).rejects.toBeInstanceOf(HttpRedirectRefused);
  });
});
