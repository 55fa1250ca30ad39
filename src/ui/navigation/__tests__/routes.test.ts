/*
 * Checks the rules that decide which page opens and with what input, using tables of cases and no
 * rendered navigation. Redirects depend on path and session, locations are reduced to known paths,
 * and extras of unknown shape are parsed per route. The parsers differ in strictness:
 * `/verify-otp` falls back to an empty email, while `/invoice` and `/chat` throw a `TypeError` for
 * wrongly typed fields.
 */
import { fakeUser } from '@test/fakes/fakeSession';

import { bindConfirmLunas, chatExtraOf, invoiceExtraOf, otpEmailOf } from '../routeExtras';
import { pathForLocation, redirectFor } from '../routePaths';

describe('redirects of the two shells', () => {
  const signedOut = { user: null, token: null, isAdminPanelUser: false };
  // The panel flag is taken from the fake user, so it cannot drift from the role under test.
  const as = (role: string) => ({
    user: fakeUser({ role }),
    token: 'tok',
    isAdminPanelUser: fakeUser({ role }).isAdminPanelUser,
  });
  // A user alone is no session: without a token both shells lead to `/login`.
  const userWithoutToken = { user: fakeUser(), token: null, isAdminPanelUser: false };

  it.each([
    ['signed out', signedOut, '/login', '/login'],
    ['a user without a token', userWithoutToken, '/login', '/login'],
    ['an owner', as('pemilik'), '/owner', '/owner'],
    ['a staff member', as('staff_chat'), '/admin', '/admin'],
    ['an admin', as('admin'), '/admin', '/admin'],
  ] as const)('%s opening /owner lands on %s and opening /admin on %s', (_who, session, fromOwner, fromAdmin) => {
    // One session is tried on both shells: an owner opening `/admin` must come back to `/owner`,
    // and staff opening `/owner` must reach `/admin`.
    expect(redirectFor('/owner', session)).toBe(fromOwner);
    expect(redirectFor('/admin', session)).toBe(fromAdmin);
  });

  it.each(['/splash', '/login', '/register', '/verify-otp', '/invoice', '/chat'] as const)(
    '%s is never redirected',
    (path) => {
      // Signed out is the state that turns both shells into `/login`, so these paths are shown to
      // stay open even then.
      expect(redirectFor(path, signedOut)).toBe(path);
    },
  );

  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['/owner', '/owner'],
    ['/owner/', '/owner'],
    ['/verify-otp?x=1', '/verify-otp'],
    ['/nowhere', '/splash'],
    ['/owner/extra', '/splash'],
  ])('location %p shows %s', (location, path) => {
    // A trailing slash and a query are ignored, but `/owner/extra` does not count as `/owner` and
    // ends at `/splash`, like an unknown path.
    expect(pathForLocation(location)).toBe(path);
  });
});

describe('route extras', () => {
  it.each([
    ['a text', 'budi@dormelia.test', 'budi@dormelia.test'],
    ['a map with email', { email: 'baru@dormelia.test', popOnSuccess: false }, 'baru@dormelia.test'],
    ['a map without email', { popOnSuccess: true }, ''],
    ['a map with a null email', { email: null }, ''],
    ['nothing', undefined, ''],
    ['a number', 42, ''],
    ['a list', ['budi@dormelia.test'], ''],
  ])('/verify-otp with %s gives %p', (_name, extra, email) => {
    expect(otpEmailOf(extra)).toBe(email);
  });

  it.each([
    ['a text', 'INV-9', { orderId: 'INV-9', canConfirmOwnerLunas: false }],
    ['a full map', { orderId: 'INV-9', canConfirmOwnerLunas: true }, { orderId: 'INV-9', canConfirmOwnerLunas: true }],
    ['a map of nulls', { orderId: null, canConfirmOwnerLunas: null }, { orderId: '', canConfirmOwnerLunas: false }],
    ['nothing', undefined, { orderId: '', canConfirmOwnerLunas: false }],
    ['a number', 9, { orderId: '', canConfirmOwnerLunas: false }],
  ])('/invoice with %s', (_name, extra, parsed) => {
    // A bare text is shorthand for the order id. Nulls and a bare number yield the defaults, with
    // the confirmation switched off.
    expect(invoiceExtraOf(extra)).toEqual(parsed);
  });

  it.each([
    ['a numeric orderId', { orderId: 9 }],
    ['a text flag', { orderId: 'INV-9', canConfirmOwnerLunas: 'true' }],
  ])('/invoice refuses %s', (_name, extra) => {
    // A wrong type inside a map is an error, unlike the bare number above; the text 'true' is not
    // read as a boolean.
    expect(() => invoiceExtraOf(extra)).toThrow(TypeError);
  });

  it.each([
    ['pemilik', true, true],
    ['pemilik', false, false],
    ['admin', true, false],
    ['staff_chat', true, false],
  ])('the confirmation for %s asked %s is bound: %s', (role, asked, bound) => {
    const confirm = jest.fn();
    const extra = invoiceExtraOf({ orderId: 'INV-9', canConfirmOwnerLunas: asked });
    // Both conditions are needed: the extra must ask for it and the user must be `pemilik`. `toBe`
    // checks that the very same function comes back, not a wrapper.
    expect(bindConfirmLunas(extra, fakeUser({ role }).isPemilik, confirm)).toBe(bound ? confirm : undefined);
  });

  // What a missing extra parses to; a partial map is filled up with these values, and the extra
  // key `roomType` is dropped.
  const chatDefaults = { targetType: 'admin', idKos: 0, idPencari: 0, namaKos: '', roomId: '', fallbackWaUrl: '' };

  it.each([
    ['nothing', undefined, chatDefaults],
    ['null', null, chatDefaults],
    ['the shells’ map', { roomId: 'support_12', roomType: 'support' }, { ...chatDefaults, roomId: 'support_12' }],
    [
      'a full map',
      {
        targetType: 'owner',
        idKos: 3,
        idPencari: 12,
        namaKos: 'Kos Melati',
        roomId: 'owner_3_12',
        fallbackWaUrl: 'https://wa.me/62',
      },
      {
        targetType: 'owner',
        idKos: 3,
        idPencari: 12,
        namaKos: 'Kos Melati',
        roomId: 'owner_3_12',
        fallbackWaUrl: 'https://wa.me/62',
      },
    ],
  ])('/chat with %s', (_name, extra, parsed) => {
    expect(chatExtraOf(extra)).toEqual(parsed);
  });

  it.each([
    ['a text extra', 'support_12'],
    ['a numeric text id', { idKos: '3' }],
    ['a fractional id', { idPencari: 1.5 }],
    ['a numeric room id', { roomId: 12 }],
  ])('/chat refuses %s', (_name, extra) => {
    // Nothing is coerced: '3' is not accepted as an id, nor is 1.5, and a plain text is refused
    // here although `/invoice` takes one.
    expect(() => chatExtraOf(extra)).toThrow(TypeError);
  });
});
