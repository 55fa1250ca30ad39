/*
 * Serves the room map and the room types of one property, and applies the changes made to them. A
 * request names its property by id_kos, in the query when reading and in the body when acting;
 * kosOf resolves it, and roomOf or tipeOfKos then accept only records belonging to that property.
 * Handlers work on the live objects in ctx.state, so an assignment to a room, tenant or type is
 * the save itself. A room's status and its penghuni record describe one tenancy together and have
 * to change together. Action replies carry a message and at most a few facts, so a client reloads
 * the map through GET.
 */
import {
  accountHasPermission,
  anyOf,
  forbidden,
  hasPermission,
  invalid,
  isRole,
  notFound,
  ok,
  optionalText,
  readInt,
  requireInt,
  requireText,
  signedIn,
  type ActionSpec,
  type JsonObject,
  type Route,
  type SignedInContext,
} from '../routing';
import { addMonths, parseDay, PRICE_KEYS, type DevState, type Kamar, type TipeKamar } from '../state';
import { accessibleKos, byRoomNumber, roomCounts, roomJson, tipeJson } from '../views';
import { boundedText, LIMITS, requireVisibleText } from '../writeChecks';

// A property's rooms by floor and its room types: every tenancy and status action changes the data.

/** Owners (on their own properties) and staff who may see rooms. */
const roomUsers = signedIn(anyOf(isRole('pemilik'), hasPermission('kamar_view')));
/** Shaping the room map and the room types themselves. */
const kosManagers = signedIn(hasPermission('kos_manage'), 'Hanya admin pengelola yang dapat mengubah data kamar.');

/**
 * Rental lengths in months that monthsOf accepts, for a manual check-in as well as for an
 * extension.
 */
const MONTH_CHOICES = [1, 3, 6, 12];
/**
 * Largest number of rooms one add_kamar request may create, counted with both ends of the range.
 */
const MAX_RANGE = 100;
/** The floors the app offers; a room already stored elsewhere may keep its floor when edited. */
const FLOORS = { min: 1, max: 5 };
/**
 * Built from FLOORS, so the message follows the limits when they change.
 */
const floorMessage = `Lantai harus antara ${FLOORS.min} dan ${FLOORS.max}.`;

/**
 * Passing keep lets a room hold on to a floor outside the limits: with 7 stored, 7 is accepted
 * again but 8 is refused. Without keep the comparison is with undefined, which no number equals,
 * so the limits apply in full.
 */
function floorOf(body: JsonObject, keep?: number): number {
  const lantai = readInt(body.lantai);
  if (lantai === null) throw invalid('Lantai tidak valid.');
  if (lantai !== keep && (lantai < FLOORS.min || lantai > FLOORS.max)) throw invalid(floorMessage);
  return lantai;
}

const kosIdOf = (source: JsonObject) => requireInt(source, 'id_kos', 'Parameter id_kos wajib diisi.');

/**
 * The body is the default source because actions send id_kos there; the GET handlers pass their
 * query as an object instead. The caller's account goes into the lookup, and later steps use the
 * id_kos of the property that comes back.
 */
function kosOf(ctx: SignedInContext, source: JsonObject = ctx.body) {
  return accessibleKos(ctx.state, ctx.user, kosIdOf(source));
}

/**
 * Both ids have to match. A room id from another property ends as not found, even when the caller
 * may open that other property as well.
 */
function roomOf(ctx: SignedInContext): Kamar {
  const kos = kosOf(ctx);
  const id = requireInt(ctx.body, 'id_kamar', 'Parameter id_kamar wajib diisi.');
  const room = ctx.state.kamar.find((k) => k.id_kamar === id && k.id_kos === kos.id_kos);
  if (!room) throw notFound('Kamar tidak ditemukan.');
  return room;
}

/**
 * Requires the status and the tenant record together, so callers can use penghuni without a null
 * check. The record returned is the one stored on the room, and writing to it changes the tenancy
 * directly.
 */
function occupiedRoomOf(ctx: SignedInContext) {
  const room = roomOf(ctx);
  if (room.status !== 'Terisi' || !room.penghuni) throw invalid(`Kamar ${room.nomor_kamar} tidak sedang terisi.`);
  return { room, penghuni: room.penghuni };
}

/**
 * Parsing serves as the check only; the trimmed text is what gets returned. Dates stay YYYY-MM-DD
 * strings in the state, which is what lets them be compared as plain text elsewhere.
 */
function dayOf(body: JsonObject, key: string): string {
  const text = optionalText(body, key).trim();
  if (!parseDay(text)) throw invalid('Format tanggal tidak valid (YYYY-MM-DD).');
  return text;
}

function monthsOf(body: JsonObject, key: string): number {
  const n = readInt(body[key]);
  if (n === null || !MONTH_CHOICES.includes(n)) throw invalid('Durasi sewa tidak valid.');
  return n;
}

/**
 * A null id, which is how readInt reports unreadable input, fails with the same message as an
 * unknown type or one from another property. The function never returns undefined, and the save
 * action depends on that.
 */
function tipeOfKos(state: DevState, idKos: number, idTipe: number | null): TipeKamar {
  const tipe = state.tipeKamar.find((t) => t.id_tipe === idTipe && t.id_kos === idKos);
  if (!tipe) throw invalid('Tipe kamar tidak valid.');
  return tipe;
}

/**
 * Compares without regard to case, so "a1" is refused when "A1" exists. Two properties may use the
 * same number. An edit passes its own room as exceptId; otherwise saving a room with its number
 * unchanged would clash with itself.
 */
function assertNumberFree(state: DevState, idKos: number, nomor: string, exceptId?: number): void {
  const taken = state
    .roomsOf(idKos)
    .some((k) => k.id_kamar !== exceptId && k.nomor_kamar.toLowerCase() === nomor.toLowerCase());
  if (taken) throw invalid(`Nomor kamar ${nomor} sudah dipakai.`);
}

function kamarManage(ctx: SignedInContext) {
  const { state } = ctx;
  const kos = kosOf(ctx, Object.fromEntries(ctx.query.entries()));
  const rooms = state.roomsOf(kos.id_kos).sort(byRoomNumber);
  // Floors come from the rooms themselves, so a floor without rooms is left out: rooms on 1 and 3
  // give two entries. The numeric comparison matters because a default sort compares text and
  // would put 10 before 2.
  const floors = [...new Set(rooms.map((r) => r.lantai))].sort((a, b) => a - b);
  return ok('Data kamar dimuat.', {
    kos: { id_kos: kos.id_kos, nama_kos: kos.nama_kos, ...roomCounts(state, kos.id_kos) },
    tipe_list: state.tipeOf(kos.id_kos).map((t) => tipeJson(state, t)),
    floors: floors.map((lantai) => ({
      lantai,
      rooms: rooms.filter((r) => r.lantai === lantai).map((r) => roomJson(state, r)),
    })),
  });
}

/**
 * Touches only bookings still waiting for payment; paid or running ones keep their status. The
 * room's own status is left to the caller.
 */
const cancelPendingBookings = (state: DevState, room: Kamar) => {
  for (const b of state.bookingsOfRoom(room.id_kamar)) if (b.status === 'pending') b.status = 'batal';
};

/** A paid online booking that already started but is not shown as occupied. */
const paidUnshownBooking = (state: DevState, room: Kamar) =>
  room.status === 'Terisi'
    ? undefined
    : state.bookingsOfRoom(room.id_kamar).find((b) => b.status === 'lunas' && b.tgl_mulai <= state.today);

/**
 * Actions posted for a single room or a whole property. Those that reshape the room map name
 * kosManagers as their own access; the others name none and leave the route's roomUsers as the
 * stated rule.
 */
const roomActions: Record<string, ActionSpec> = {
  set_status_kamar: {
    handler: (ctx) => {
      const room = roomOf(ctx);
      const status = optionalText(ctx.body, 'status');
      if (status !== 'Tersedia' && status !== 'Rusak') throw invalid('Status kamar tidak valid.');
      // Occupied and pending rooms are tied to a tenant or a booking. Switching the status here
      // would leave that record behind, so such rooms change through check-in, recovery or
      // checkout.
      if (room.status === 'Terisi' || room.status === 'Pending') {
        throw invalid(`Kamar ${room.nomor_kamar} sedang ${room.status.toLowerCase()}; statusnya tidak dapat diubah.`);
      }
      room.status = status;
      return ok('Status kamar diperbarui.');
    },
  },
  check_manual_status: {
    // A question asked before a manual check-in; it changes nothing. A paid booking that has
    // started gives "blocked" with the tenant's details, a booking awaiting payment gives
    // "warning", and otherwise the answer is "safe". The paid case is tested first, so it wins
    // when both exist.
    handler: (ctx) => {
      const room = roomOf(ctx);
      const paid = paidUnshownBooking(ctx.state, room);
      if (paid) {
        return ok('Kamar sudah dibayar lunas lewat aplikasi.', {
          check_status: 'blocked',
          nama: paid.nama,
          id_user: paid.id_user,
          id_transaksi: paid.id_transaksi,
        });
      }
      const pending = ctx.state.bookingsOfRoom(room.id_kamar).some((b) => b.status === 'pending');
      return ok(pending ? 'Ada booking online yang menunggu pembayaran.' : 'Kamar aman untuk dicatat.', {
        check_status: pending ? 'warning' : 'safe',
      });
    },
  },
  checkin_offline: {
    handler: (ctx) => {
      const room = roomOf(ctx);
      // A pending room is accepted too, so a tenant recorded by hand can take a room that an
      // unpaid online booking was holding. Rooms marked Rusak or Terisi are refused.
      if (room.status !== 'Tersedia' && room.status !== 'Pending') {
        throw invalid(`Kamar ${room.nomor_kamar} tidak tersedia untuk check-in.`);
      }
      const nama = requireVisibleText(
        ctx.body,
        'nama_offline',
        LIMITS.name,
        'Nama penghuni',
        'Nama penghuni wajib diisi.',
      );
      const tglMasuk = dayOf(ctx.body, 'tgl_masuk');
      const durasi = monthsOf(ctx.body, 'durasi_offline');
      // The room is being given away, so online bookings still awaiting payment for it become
      // batal.
      cancelPendingBookings(ctx.state, room);
      room.status = 'Terisi';
      // The tenant has no app account, hence id_user 0 and an empty phone number. The tenancy
      // counts as fully paid, with nothing left open. is_manual is what later allows
      // edit_nama_offline to change the name. The id is newly drawn, but no transaction record is
      // added here.
      room.penghuni = {
        id_transaksi: ctx.state.nextManualTransaksiId(),
        id_user: 0,
        nama,
        no_hp: '',
        jurusan: boundedText(ctx.body, 'jurusan_offline', LIMITS.short, 'Jurusan'),
        is_manual: true,
        tgl_mulai: tglMasuk,
        tgl_selesai: addMonths(tglMasuk, durasi),
        status_pelunasan: 'lunas',
        sisa_tagihan: 0,
      };
      return ok('Penghuni manual dicatat.');
    },
  },
  recover_kamar: {
    handler: (ctx) => {
      const room = roomOf(ctx);
      // A missing or unreadable id becomes 0 and then has to equal the booking's id_user like any
      // other value.
      const idUser = readInt(ctx.body.id_user) ?? 0;
      const booking = paidUnshownBooking(ctx.state, room);
      // The booking is looked up afresh rather than taken from the request. Comparing id_user,
      // which check_manual_status hands out, makes sure the caller means the tenant who is found
      // now.
      if (!booking || booking.id_user !== idUser) throw invalid('Tidak ada booking lunas untuk dipulihkan.');
      // Moving the booking from lunas to aktif takes it out of paidUnshownBooking's reach. If it
      // stayed lunas, a later checkout would make the same booking look recoverable again.
      booking.status = 'aktif';
      room.status = 'Terisi';
      // The tenancy is rebuilt from the booking, with its own start date and length. Recovering it
      // some days late therefore does not shift the end date.
      room.penghuni = {
        id_transaksi: booking.id_transaksi,
        id_user: booking.id_user,
        nama: booking.nama,
        no_hp: booking.no_hp,
        jurusan: ctx.state.accountById(booking.id_user)?.jurusan ?? '',
        is_manual: false,
        tgl_mulai: booking.tgl_mulai,
        tgl_selesai: addMonths(booking.tgl_mulai, booking.durasi),
        status_pelunasan: 'lunas',
        sisa_tagihan: 0,
      };
      return ok('Kamar dipulihkan.');
    },
  },
  checkout: {
    handler: (ctx) => {
      const { room, penghuni } = occupiedRoomOf(ctx);
      // A booking recorded by hand has no account to name its tenant once the tenancy is gone.
      const t = penghuni.is_manual ? ctx.state.transaksiById(penghuni.id_transaksi) : undefined;
      // Manual check-in draws an id without storing a transaction, so finding none is normal and
      // there is then nothing to label.
      if (t) Object.assign(t, { nama_penyewa: penghuni.nama, no_hp_penyewa: penghuni.no_hp });
      // The status and the tenant record go together; occupiedRoomOf needs both, and roomActions
      // treats a Tersedia room as free for the next check-in.
      room.status = 'Tersedia';
      delete room.penghuni;
      return ok('Kamar dikosongkan.');
    },
  },
  edit_nama_offline: {
    handler: (ctx) => {
      const { penghuni } = occupiedRoomOf(ctx);
      if (!penghuni.is_manual) throw invalid('Hanya nama penghuni manual yang dapat diubah.');
      penghuni.nama = requireVisibleText(
        ctx.body,
        'nama_baru',
        LIMITS.name,
        'Nama penghuni',
        'Nama penghuni wajib diisi.',
      );
      return ok('Nama penghuni diperbarui.');
    },
  },
  edit_tanggal_selesai: {
    handler: (ctx) => {
      const { penghuni } = occupiedRoomOf(ctx);
      penghuni.tgl_selesai = dayOf(ctx.body, 'tgl_baru');
      return ok('Tanggal jatuh tempo diperbarui.');
    },
  },
  perpanjang_sewa: {
    handler: (ctx) => {
      const { penghuni } = occupiedRoomOf(ctx);
      // The new end is counted from the date in the request, not from the stored tgl_selesai,
      // which is simply overwritten. Sending the same request twice gives the same end instead of
      // adding the months twice.
      penghuni.tgl_selesai = addMonths(dayOf(ctx.body, 'tgl_masuk'), monthsOf(ctx.body, 'durasi'));
      return ok('Masa sewa diperpanjang.');
    },
  },
  jatuh_tempo_massal: {
    handler: (ctx) => {
      const kos = kosOf(ctx);
      const tanggal = dayOf(ctx.body, 'tgl_massal');
      // Testing for the tenant record here is what makes the non-null assertion in the loop below
      // hold.
      const occupied = ctx.state.roomsOf(kos.id_kos).filter((k) => k.status === 'Terisi' && k.penghuni);
      // With no occupied room the request is an error rather than a success reporting 0 rooms.
      if (occupied.length === 0) throw invalid('Belum ada kamar terisi.');
      for (const room of occupied) room.penghuni!.tgl_selesai = tanggal;
      return ok(`Jatuh tempo massal selesai: ${occupied.length} kamar diperbarui.`);
    },
  },
  save_edit_tipe: {
    access: kosManagers,
    handler: (ctx) => {
      const room = roomOf(ctx);
      const tipe = tipeOfKos(ctx.state, room.id_kos, readInt(ctx.body.id_tipe));
      const nomor = requireText(ctx.body, 'nomor_kamar', 'Nomor kamar wajib diisi.');
      // The current floor is passed as keep, so a room stored outside the offered floors can still
      // have its number or type edited.
      const lantai = floorOf(ctx.body, room.lantai);
      assertNumberFree(ctx.state, room.id_kos, nomor, room.id_kamar);
      // Number, type and floor are written in one step after the checks above, so a refused
      // request leaves the room as it was.
      Object.assign(room, { id_tipe: tipe.id_tipe, nomor_kamar: nomor, lantai });
      return ok('Data kamar diperbarui.');
    },
  },
  delete_kamar: {
    access: kosManagers,
    handler: (ctx) => {
      const room = roomOf(ctx);
      // Only the boolean true overrides the refusal; the text "true" or the number 1 does not. A
      // forced delete removes the tenancy along with the room, because the tenant record lives on
      // it.
      if ((room.status === 'Terisi' || room.status === 'Pending') && ctx.body.force !== true) {
        throw invalid(`Kamar ${room.nomor_kamar} masih ${room.status.toLowerCase()}. Kosongkan kamar terlebih dahulu.`);
      }
      // The array is replaced, not edited in place, so a reference to the earlier state.kamar
      // would still contain the room. Read the list through the state each time.
      ctx.state.kamar = ctx.state.kamar.filter((k) => k !== room);
      // Bookings are found by the room's id, which the object still holds after leaving the list.
      cancelPendingBookings(ctx.state, room);
      return ok('Kamar dihapus.');
    },
  },
  add_kamar: {
    access: kosManagers,
    handler: (ctx) => {
      const kos = kosOf(ctx);
      const tipe = tipeOfKos(ctx.state, kos.id_kos, readInt(ctx.body.id_tipe));
      const lantai = floorOf(ctx.body);
      const mode = optionalText(ctx.body, 'mode');
      let numbers: string[];
      if (mode === 'satuan') {
        numbers = [requireText(ctx.body, 'nomor_kamar', 'Nomor kamar wajib diisi.')];
      } else if (mode === 'banyak') {
        const from = readInt(ctx.body.nomor_mulai);
        const to = readInt(ctx.body.nomor_sampai);
        if (from === null || to === null || from < 0 || to < from) throw invalid('Rentang nomor kamar tidak valid.');
        // Both ends count: 101 to 200 is 100 rooms and passes, while 101 to 201 is 101 and is
        // refused.
        if (to - from + 1 > MAX_RANGE) throw invalid(`Maksimal ${MAX_RANGE} kamar sekali tambah.`);
        const prefix = optionalText(ctx.body, 'prefix_kamar').trim();
        // Prefix "A" with 8 to 12 gives 5 entries: A8, A9, A10, A11 and A12. Numbers are not
        // padded with zeros.
        numbers = Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
      } else {
        throw invalid('Mode tambah kamar tidak valid.');
      }
      // Checking the whole batch before adding the first room makes the request all or nothing:
      // one number already in use refuses the entire range.
      for (const nomor of numbers) assertNumberFree(ctx.state, kos.id_kos, nomor);
      for (const nomor of numbers) {
        ctx.state.kamar.push({
          id_kamar: ctx.state.nextId(),
          id_kos: kos.id_kos,
          id_tipe: tipe.id_tipe,
          nomor_kamar: nomor,
          lantai,
          status: 'Tersedia',
        });
      }
      return ok(numbers.length === 1 ? 'Kamar ditambahkan.' : `${numbers.length} kamar ditambahkan.`);
    },
  },
};

function tipeList(ctx: SignedInContext) {
  const kos = kosOf(ctx, Object.fromEntries(ctx.query.entries()));
  return ok('Daftar tipe kamar dimuat.', { items: ctx.state.tipeOf(kos.id_kos).map((t) => tipeJson(ctx.state, t)) });
}

/** All eight prices, each present: a key left out would otherwise set that price to 0. */
function pricesOf(body: JsonObject) {
  return Object.fromEntries(
    PRICE_KEYS.map((key) => {
      // The error names the first absent key in PRICE_KEYS order. A price of 0 is still allowed,
      // but it has to be sent.
      if (body[key] === undefined || body[key] === null) throw invalid(`Harga ${key} wajib diisi.`);
      const n = readInt(body[key]);
      if (n === null || n < 0 || n > 1_000_000_000) throw invalid('Harga tidak valid.');
      return [key, n];
    }),
  ) as Pick<TipeKamar, (typeof PRICE_KEYS)[number]>;
}

const tipeActions: Record<string, ActionSpec> = {
  save: {
    // Adds or edits a type, depending on the id and the caller's permission. Without kos_manage
    // the request can only change prices of an existing type; with it, the other fields are
    // written too. The full set of prices is required in both cases.
    handler: (ctx) => {
      const kos = kosOf(ctx);
      // Absent means a new type; an unreadable id (too large) must not silently become one.
      const idTipe = ctx.body.id_tipe === undefined ? 0 : requireInt(ctx.body, 'id_tipe', 'Tipe kamar tidak valid.');
      const prices = pricesOf(ctx.body);
      const manager = accountHasPermission(ctx.user, 'kos_manage');
      // Past this line a caller without kos_manage has a non-zero id, and tipeOfKos throws when it
      // finds nothing. That is why existing can be asserted in the price-only branch below.
      if (idTipe === 0 && !manager) throw forbidden('Hanya admin pengelola yang dapat menambah tipe kamar.');
      const existing = idTipe === 0 ? undefined : tipeOfKos(ctx.state, kos.id_kos, idTipe);
      if (!manager) {
        // Owners change rents only; name, size, facilities and sharing stay as the staff set them.
        Object.assign(existing!, prices);
        return ok('Tarif kamar diperbarui.');
      }
      const fasilitas = ctx.body.fasilitas_kamar;
      if (fasilitas !== undefined && !Array.isArray(fasilitas)) throw invalid('Fasilitas kamar tidak valid.');
      // An edit replaces these fields as a whole and does not merge them: leaving out
      // fasilitas_kamar stores an empty list. bisa_berdua is true for the text "1" or the boolean
      // true, and false for anything else.
      const fields = {
        nama_tipe: requireVisibleText(
          ctx.body,
          'nama_tipe',
          LIMITS.name,
          'Nama tipe kamar',
          'Nama tipe kamar wajib diisi.',
        ),
        ukuran_kamar: boundedText(ctx.body, 'ukuran_kamar', LIMITS.short, 'Ukuran kamar'),
        fasilitas_kamar: (fasilitas ?? []).map(String),
        bisa_berdua: optionalText(ctx.body, 'bisa_berdua') === '1' || ctx.body.bisa_berdua === true,
        deskripsi_berdua: boundedText(ctx.body, 'deskripsi_berdua', LIMITS.note, 'Deskripsi berdua'),
        ...prices,
      };
      // Editing in place keeps id_tipe, so rooms that refer to this type pick up the new values.
      if (existing) Object.assign(existing, fields);
      else ctx.state.tipeKamar.push({ id_tipe: ctx.state.nextId(), id_kos: kos.id_kos, ...fields });
      return ok('Tipe kamar disimpan.');
    },
  },
  delete: {
    access: kosManagers,
    handler: (ctx) => {
      const kos = kosOf(ctx);
      const tipe = tipeOfKos(ctx.state, kos.id_kos, readInt(ctx.body.id_tipe));
      // Rooms refer to a type by id. Deleting one still in use would leave those rooms pointing at
      // nothing, so they have to be moved or removed first.
      const inUse = ctx.state.kamar.filter((k) => k.id_tipe === tipe.id_tipe).length;
      if (inUse > 0) {
        throw invalid(`Tipe masih dipakai oleh ${inUse} kamar. Hapus atau pindahkan kamar terlebih dahulu.`);
      }
      ctx.state.tipeKamar.splice(ctx.state.tipeKamar.indexOf(tipe), 1);
      return ok('Tipe kamar dihapus.');
    },
  },
};

/**
 * Each path appears twice: GET reads through a single handler, while POST picks one from an action
 * table.
 */
export const roomRoutes: Route[] = [
  { method: 'GET', path: '/partner/kamar_manage.php', access: roomUsers, handler: kamarManage },
  { method: 'POST', path: '/partner/kamar_manage.php', access: roomUsers, actions: roomActions },
  { method: 'GET', path: '/partner/tipe_manage.php', access: roomUsers, handler: tipeList },
  { method: 'POST', path: '/partner/tipe_manage.php', access: roomUsers, actions: tipeActions },
];
