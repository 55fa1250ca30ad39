/*
 * Checks which web host addresses are accepted and how the API base address is built from
 * EXPO_PUBLIC_WEB_HOST. The first two tables hand literal addresses to the host check. The last
 * group goes through process.env, which apiBaseUrl reads on each call, so a test can change the
 * variable between two calls.
 */
import { apiBaseUrl, requireSecureWebHost } from '../appConfig';

describe('the web host', () => {
  it.each([
    'https://dormelia.id',
    'https://staging.dormelia.id:8443',
    'http://127.0.0.1:8787',
    'http://localhost:8081',
    'http://[::1]:8787',
  ])('accepts %s', (host) => {
    expect(requireSecureWebHost(host)).toBe(host);
  });

  // The loopback pattern is anchored at both ends, so 127.0.0.1.example.com does not match it.
  it.each([
    ['plain http to a public host', 'http://dormelia.id'],
    ['plain http to a LAN address', 'http://192.168.1.10:8787'],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com'],
    ['another scheme', 'ftp://dormelia.id'],
    ['no address at all', 'dormelia.id'],
  ])('refuses %s', (_case, host) => {
    expect(() => requireSecureWebHost(host)).toThrow(/EXPO_PUBLIC_WEB_HOST/);
  });

  describe('as configured at build time', () => {
    const configured = process.env.EXPO_PUBLIC_WEB_HOST;
    // Assigning undefined to a process.env key would store the text "undefined", so a variable
    // that was unset is deleted instead.
    afterEach(() => {
      if (configured === undefined) delete process.env.EXPO_PUBLIC_WEB_HOST;
      else process.env.EXPO_PUBLIC_WEB_HOST = configured;
    });

    it('keeps the service default and a trailing-slash-free https host', () => {
      delete process.env.EXPO_PUBLIC_WEB_HOST;
      expect(apiBaseUrl()).toBe('https://dormelia.id/api/v1');
      process.env.EXPO_PUBLIC_WEB_HOST = ' https://staging.dormelia.id/ ';
      expect(apiBaseUrl()).toBe('https://staging.dormelia.id/api/v1');
    });

    it('fails with the reason instead of sending the token in the clear', () => {
      process.env.EXPO_PUBLIC_WEB_HOST = 'http://dormelia.id';
      expect(() => apiBaseUrl()).toThrow('EXPO_PUBLIC_WEB_HOST must be an https: address');
    });
  });
});
