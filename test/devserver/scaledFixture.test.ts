/*
 * Checks that enlarging the demo data adds one property with a chosen number of occupied rooms,
 * and that the added rooms reach the API. The first test runs two servers in turn: a plain one
 * gives the tenant count to start from, then one with 45 added rooms is asked for the dashboard
 * and the room grid. The second test calls the enlarging function directly.
 */
import { DEMO } from '../../devserver/demoAccounts';
import { scaledFixture, SCALED_KOS_ID } from '../../devserver/scaledFixture';
import { createState, readFixture } from '../../devserver/state';

import { startDevserver } from './devserverClient';

describe('the scaled fixture of the long-list checks', () => {
  it('gives the demo owner one property of N occupied rooms, listed on the dashboard and in the room grid', async () => {
    const plain = await startDevserver('2026-01-31');
    // Counting the tenants on a plain server keeps the sum below right when the demo data gains or
    // loses some.
    const plainToken = await plain.tokenFor(DEMO.pemilik.email, DEMO.pemilik.password);
    const plainTenants = (await plain.api('GET', '/owner/dashboard.php', undefined, plainToken)).body.data!
      .penghuni_aktif_list.length as number;
    await plain.stop();

    const dev = await startDevserver('2026-01-31', {
      state: createState('2026-01-31', scaledFixture(readFixture(), 45)),
    });
    try {
      const token = await dev.tokenFor(DEMO.pemilik.email, DEMO.pemilik.password);
      const dashboard = (await dev.api('GET', '/owner/dashboard.php', undefined, token)).body.data!;
      expect(dashboard.penghuni_aktif_list).toHaveLength(plainTenants + 45);
      expect(dashboard.properti.map((k: { id_kos: number }) => k.id_kos)).toContain(SCALED_KOS_ID);

      const grid = (await dev.api('GET', `/partner/kamar_manage.php?id_kos=${SCALED_KOS_ID}`, undefined, token)).body
        .data!;
      const floors = grid.floors as { lantai: number; rooms: { id_kamar: number }[] }[];
      // A floor takes 20 rooms, so 45 give 20 + 20 + 5. The set below comes out smaller than 45 if
      // two floors share a room id.
      expect(floors.map((f) => f.rooms.length)).toEqual([20, 20, 5]);
      expect(new Set(floors.flatMap((f) => f.rooms.map((r) => r.id_kamar))).size).toBe(45);
    } finally {
      await dev.stop();
    }
  });

  it('leaves the fixture itself as it was', () => {
    const fixture = readFixture();
    // Kept as text, because a second reference to the fixture would change along with it and hide
    // the change.
    const before = JSON.stringify(fixture);
    scaledFixture(fixture, 10);
    expect(JSON.stringify(fixture)).toBe(before);
  });
});
