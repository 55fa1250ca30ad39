/*
 * Checks how stored type and stage values become tile badges, including odd spacing, capitals and
 * unknown values.
 */
import { stageBadge, tipeBadge } from '../inboxBadges';

describe('tile badges', () => {
  it.each([
    [' Putra ', 'Putra', '#1565C0'],
    ['PUTRI', 'Putri', '#C2185B'],
    ['kontrakan', 'Kontrakan', '#00695C'],
    ['campur', 'Campur', '#424242'],
    ['asrama', 'Campur', '#424242'],
  ])('type %j reads %j', (value, label, color) => {
    expect(tipeBadge(value)).toMatchObject({ label, color });
  });

  // Unknown stages keep their text untouched, spaces included; `toString` guards against a lookup
  // finding an inherited object member.
  it.each([
    ['baru', 'Baru'],
    [' DP ', 'Siap DP'],
    ['Survei', 'Survei'],
    ['selesai', 'Selesai'],
    [' Tunggu Kabar ', ' Tunggu Kabar '],
    ['toString', 'toString'],
  ])('stage %j reads %j', (value, label) => {
    expect(stageBadge(value)?.label).toBe(label);
  });

  it('an empty or blank value gives no badge', () => {
    expect(tipeBadge('  ')).toBeNull();
    expect(stageBadge('')).toBeNull();
  });
});
