import type { Fixture, FixtureKos, Kamar, TipeKamar } from './state';

// A dev-only switch for measuring long lists (`npm run bench`, `--scale-rows N`): the demo owner gets one more
// property with N occupied rooms, so both the dashboard's tenant list and that property's room grid hold N rows.

export const SCALED_KOS_ID = 90_001;
const SCALED_KOS_NAME = 'Kos Skala Uji';
const ROOMS_PER_FLOOR = 20;
const FIRST_ROOM_ID = 900_000;
const FIRST_USER_ID = 900_000;

/** A copy of the fixture with `rows` occupied rooms (and their tenants) in one extra property of the demo owner. */
export function scaledFixture(fixture: Fixture, rows: number, ownerEmail = 'pemilik@dormelia.test'): Fixture {
  const owner = fixture.accounts.find((a) => a.email === ownerEmail);
  if (!owner) throw new Error(`scaledFixture: no account ${ownerEmail}`);
  const count = Math.max(0, Math.floor(rows));
  const kos: FixtureKos = {
    id_kos: SCALED_KOS_ID,
    id_pemilik: owner.id_user,
    nama_kos: SCALED_KOS_NAME,
    tipe: 'Campur',
    alamat: 'Jl. Uji Coba No. 1, Norva',
    foto_url: '',
    is_verified: true,
    label_unggulan: false,
    label_maba: false,
    label_jalankaki: false,
    jarak_norva: 900,
  };
  const tipe: TipeKamar = {
    id_tipe: SCALED_KOS_ID,
    id_kos: SCALED_KOS_ID,
    nama_tipe: 'Reguler',
    ukuran_kamar: '3 x 3 meter',
    fasilitas_kamar: ['Kasur Springbed'],
    harga_bulanan_sendiri: 700000,
    harga_3bulan_sendiri: 0,
    harga_6bulan_sendiri: 0,
    harga_tahunan_sendiri: 0,
    bisa_berdua: false,
    harga_bulanan_berdua: 0,
    harga_3bulan_berdua: 0,
    harga_6bulan_berdua: 0,
    harga_tahunan_berdua: 0,
    deskripsi_berdua: '',
  };
  const kamar: Kamar[] = Array.from({ length: count }, (_, i) => {
    const lantai = Math.floor(i / ROOMS_PER_FLOOR) + 1;
    const nomor = `S${lantai}-${(i % ROOMS_PER_FLOOR) + 1}`;
    return {
      id_kamar: FIRST_ROOM_ID + i,
      id_kos: SCALED_KOS_ID,
      id_tipe: tipe.id_tipe,
      nomor_kamar: nomor,
      lantai,
      status: 'Terisi',
      penghuni: {
        id_transaksi: `TRX-SKL-${String(i + 1).padStart(5, '0')}`,
        id_user: FIRST_USER_ID + i,
        nama: `Penghuni Uji ${i + 1}`,
        no_hp: `0812${String(i + 1).padStart(8, '0')}`,
        jurusan: 'Teknik Sipil',
        is_manual: false,
        tgl_mulai: 'today-10',
        tgl_selesai: `today+${(i % 90) + 1}`,
        status_pelunasan: 'lunas',
        sisa_tagihan: 0,
      },
    };
  });
  return {
    ...fixture,
    kos: [...fixture.kos, kos],
    tipe_kamar: [...fixture.tipe_kamar, tipe],
    kamar: [...fixture.kamar, ...kamar],
  };
}
