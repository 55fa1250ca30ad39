/*
 * Tests the rules behind the staff form and the access sheet as plain functions, without drawing
 * anything. Each form case changes one field of a valid form and compares the complete error
 * object, so an unexpected message on another field fails it too. The access cases build accounts
 * from JSON and check which keys the draft holds, and in which order.
 */
import { AdminUserItem } from '@/data/models/adminUser';

import { chooseRole, initialAccess, validateStaffForm, type StaffForm } from '../adminUsersRules';

/**
 * Passes every check, so any message that errorOf returns stems from the changed field.
 */
const VALID: StaffForm = { nama: 'Tari', email: 'tari@dormelia.test', noHp: '081234567890', password: 'rahasia9' };
const errorOf = (change: Partial<StaffForm>) => validateStaffForm({ ...VALID, ...change });

describe('new staff form checks', () => {
  it.each([
    ['a 10-digit number in groups', { noHp: '0812 345 678' }, {}],
    ['8 digits', { noHp: '0812-3456' }, { noHp: 'Nomor WhatsApp harus 9-16 digit angka.' }],
    ['17 digits', { noHp: '08123456789012345' }, { noHp: 'Nomor WhatsApp harus 9-16 digit angka.' }],
    ['eight letters', { password: 'abcdefgh' }, { password: 'Minimal 8 karakter dengan kombinasi huruf dan angka.' }],
    ['eight digits', { password: '12345678' }, { password: 'Minimal 8 karakter dengan kombinasi huruf dan angka.' }],
    [
      'six letters and a digit',
      { password: 'abcdef1' },
      { password: 'Minimal 8 karakter dengan kombinasi huruf dan angka.' },
    ],
    ['four letters and four digits', { password: 'abcd1234' }, {}],
    ['letters, digits and a blank', { password: 'abc 1234' }, {}],
    ['seven letters and a digit', { password: 'abcdefg1' }, {}],
    ['an e-mail with "@" and "." anywhere', { email: '.@' }, {}],
    ['an e-mail without "@"', { email: 'tari.dormelia' }, { email: 'Format email tidak valid.' }],
    ['a name of one letter once trimmed', { nama: ' T ' }, { nama: 'Nama minimal 2 karakter.' }],
  ])('%s', (_case, change, errors) => {
    // Only digits count towards the number's length: "0812-3456" has 8 and fails, "0812 345 678"
    // has 10 and passes.
    expect(errorOf(change)).toEqual(errors);
  });
});

describe('the access draft keeps each key once', () => {
  const account = (permissions: unknown) =>
    AdminUserItem.fromJson({ id_user: 7, nama: 'Sari', role: 'staff_chat', permissions });
  // Takes keys as given, repeats included, because the admin case needs a catalogue that lists one
  // twice.
  const catalogue = (...keys: string[]) => keys.map((key) => ({ key, label: key, description: '' }));

  it.each([
    ['repeated keys', ['kamar_view', 'chat_support', 'kamar_view'], ['kamar_view', 'chat_support']],
    ['distinct keys', ['transaksi_view', 'chat_support'], ['transaksi_view', 'chat_support']],
    ['no keys', [], ['chat_support']],
  ])('starts %s as %j', (_case, permissions, start) => {
    expect(initialAccess(account(permissions)).permissions).toEqual(start);
  });

  it('gives an admin each catalogue key once', () => {
    // The draft starts with one key, so the added 'kos_manage' can only come from the catalogue.
    const draft = initialAccess(account(['chat_support']));
    expect(chooseRole(draft, 'admin', catalogue('chat_support', 'kos_manage', 'chat_support')).permissions).toEqual([
      'chat_support',
      'kos_manage',
    ]);
  });
});
