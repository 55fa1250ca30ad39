/*
 * Checks how an account is read, written back and asked for its rights. Plain fields are strict,
 * so one wrong type fails the whole read, while the permission list is lenient and skips what it
 * cannot use. The role then decides how that list counts when `hasPermission` is asked.
 */
import { UserModel } from '../userModel';

describe('UserModel.fromJson', () => {
  it('gives the defaults for an empty object, with role "pencari"', () => {
    const user = UserModel.fromJson({});
    // Comparing the whole `toJson` result also catches an extra key, which `toMatchObject` would
    // let pass.
    expect(user.toJson()).toEqual({
      id_user: 0,
      nama: '',
      email: '',
      no_hp: '',
      role: 'pencari',
      permissions: [],
      asal_kampus: '',
      tahun_masuk: '',
      jurusan: '',
      asal_daerah: '',
    });
    expect(user.isPencari).toBe(true);
  });

  // Empty and null entries go, and numbers become text. A value that is not a list gives no
  // permissions instead of an error.
  it.each<[unknown, string[]]>([
    [
      ['chat_support', '', 5, 'kos_manage', null, 2.5],
      ['chat_support', '5', 'kos_manage', '2.5'],
    ],
    ['chat_support', []],
    [{ a: 'chat_support' }, []],
    [null, []],
  ])('reads permissions %p as %p', (permissions, expected) => {
    expect(UserModel.fromJson({ permissions }).permissions).toEqual(expected);
  });

  it('drops a permission item nested too deeply to read instead of failing', () => {
    // The entry nested 5,000 lists deep is left out and its neighbours stay; the shallow list is
    // kept as its JSON text.
    const deep = JSON.parse('['.repeat(5_000) + ']'.repeat(5_000)) as unknown;
    expect(UserModel.fromJson({ permissions: ['chat_support', deep, ['x']] }).permissions).toEqual([
      'chat_support',
      '["x"]',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a year sent as a number', { tahun_masuk: 2021 }],
    ['an id sent as a text', { id_user: '12' }],
    ['a boolean name', { nama: true }],
    ['a numeric role', { role: 1 }],
  ])('fails the whole parse for %s', (_case, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it('keeps a year sent as text and truncates a fractional id', () => {
    const user = UserModel.fromJson({ tahun_masuk: '2021', id_user: 12.9 });
    expect(user.tahunMasuk).toBe('2021');
    expect(user.idUser).toBe(12);
  });

  it('round-trips through toJson', () => {
    const json = {
      id_user: 41,
      nama: 'Dewi',
      email: 'dewi@kos.id',
      no_hp: '0812',
      role: 'staff_chat',
      permissions: ['chat_support', 'users_manage'],
      asal_kampus: 'Norva',
      tahun_masuk: '2020',
      jurusan: 'TI',
      asal_daerah: 'Bandung',
    };
    expect(UserModel.fromJson(UserModel.fromJson(json).toJson()).toJson()).toEqual(json);
  });
});

describe('roles and permissions', () => {
  const user = (role: string, permissions: string[] = []) => UserModel.fromJson({ role, permissions });

  // An admin holds a permission even with an empty list, staff need the exact key including its
  // case, and for the other two roles the list has no effect.
  it.each<[string, string[], string, boolean]>([
    ['admin', [], 'users_manage', true],
    ['staff_chat', ['chat_support'], 'chat_support', true],
    ['staff_chat', ['chat_support'], 'users_manage', false],
    ['staff_chat', ['Chat_Support'], 'chat_support', false],
    ['pemilik', ['users_manage'], 'users_manage', false],
    ['pencari', ['chat_support'], 'chat_support', false],
  ])('%s with %p has %s: %p', (role, permissions, key, expected) => {
    expect(user(role, permissions).hasPermission(key)).toBe(expected);
  });

  // Roles are compared with their case, so 'Admin' is neither a panel user nor an owner.
  it.each<[string, boolean, boolean]>([
    ['admin', true, false],
    ['staff_chat', true, false],
    ['pemilik', false, true],
    ['Admin', false, false],
  ])('%s: admin panel user %p, owner %p', (role, panel, owner) => {
    expect(user(role).isAdminPanelUser).toBe(panel);
    expect(user(role).isPemilik).toBe(owner);
  });
});
