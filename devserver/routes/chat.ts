/*
 * Turns signed-in chat requests into room documents, stored pictures and recorded pushes, and
 * serves one public property search. Room access splits on target_type into an owner room or a
 * support room; both write through upsertRoom and answer from the document read back, so a reply
 * can carry fields stored on an earlier visit. Upload and notify pass memberRoom before they touch
 * state.chat. Refusals are thrown as invalid, forbidden or notFound, and the checks come before
 * the first write.
 */
import { randomBytes } from 'node:crypto';

import { chatUid, roomPath } from '../chatStore';
import { mayUseRoom } from '../chatRules';
import {
  accountHasPermission,
  forbidden,
  invalid,
  notFound,
  ok,
  optionalText,
  PUBLIC,
  readInt,
  requireText,
  signedIn,
  type Context,
  type JsonObject,
  type Route,
  type SignedInContext,
} from '../routing';
import type { Account, DevState, Kos } from '../state';
import { roomCounts } from '../views';
import { checkedPicture } from '../writeChecks';

// The backend's chat endpoints and the public property list. Room documents are the backend's to create:
// room access makes them (or refreshes them) in the chat store, as the service's backend does in Firestore.

const chatUsers = signedIn();
/**
 * The keys are the accepted types for both the declared type and the content check; the values
 * become the extension of the stored name.
 */
const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
const MAX_LIST = 50;

/**
 * The token is issued for the same chatUid that upsertRoom writes into participants, so the two
 * must go on deriving it alike.
 */
function firebaseToken({ state, user }: SignedInContext) {
  return ok('Token chat dibuat.', { custom_token: state.chat.issueCustomToken(chatUid(user.id_user)) });
}

/**
 * An account of another role gets the same answer as an unknown id, so a caller cannot open a room
 * around an owner or staff account.
 */
function seekerOf(state: DevState, body: JsonObject): Account {
  const id = readInt(body.id_pencari);
  if (id === null || id < 1) throw invalid('ID pencari wajib diisi.');
  const seeker = state.accountById(id);
  if (!seeker || seeker.role !== 'pencari') throw notFound('Pencari tidak ditemukan.');
  return seeker;
}

/** The booking that opened the chat: a tenancy booked in the app, or a booking whose down payment is paid. */
function unlockingBooking(state: DevState, kos: Kos, seeker: Account) {
  // A tenancy is looked up before the bookings because it carries its own status_pelunasan. One
  // entered by hand (is_manual) does not count here, though the same seeker may still qualify
  // through a booking below.
  const tenancy = state
    .roomsOf(kos.id_kos)
    .find((k) => k.status === 'Terisi' && k.penghuni && !k.penghuni.is_manual && k.penghuni.id_user === seeker.id_user);
  if (tenancy?.penghuni) {
    return { id: tenancy.penghuni.id_transaksi, nomor: tenancy.nomor_kamar, status: tenancy.penghuni.status_pelunasan };
  }
  const booking = state.bookings.find(
    (b) => b.id_kos === kos.id_kos && b.id_user === seeker.id_user && (b.status === 'lunas' || b.status === 'aktif'),
  );
  if (!booking) return null;
  // A room that can't be found gives an empty number, which ownerRoom takes as the sign to leave
  // the room out of the subtitle.
  const nomor = state.kamar.find((k) => k.id_kamar === booking.id_kamar)?.nomor_kamar ?? '';
  return { id: booking.id_transaksi, nomor, status: 'belum_lunas' };
}

/** Upserts a room document; the caller joins its participants. */
function upsertRoom(state: DevState, roomId: string, fields: JsonObject, member: string): JsonObject {
  const fs = state.chat.firestore;
  const existing = state.chat.room(roomId);
  // Union of the stored, the given and the calling uids, so staff who joined earlier stay in. The
  // set drops repeats: an owner opening a room listed as [seeker, owner] still leaves two. Callers
  // must pass fields.participants, since spreading undefined into an array throws.
  const participants = new Set<string>([
    ...((existing?.participants as string[]) ?? []),
    ...(fields.participants as string[]),
  ]);
  participants.add(member);
  // participants and room_id come after the spread so that they win over whatever fields holds.
  const merged = { ...fields, participants: [...participants], room_id: roomId };
  // updated_at is set on creation alone; opening an existing room again adds no new time to the
  // merge.
  if (existing) fs.mergeDocument(roomPath(roomId), merged);
  else fs.setDocument(roomPath(roomId), { ...merged, updated_at: fs.serverTimestamp() });
  return state.chat.room(roomId)!;
}

/**
 * Stored values are untyped. A missing or wrongly typed one becomes '' here, or 0 in num, which
 * keeps the reply's shape the same for both kinds of room.
 */
const text = (room: JsonObject, key: string) => (typeof room[key] === 'string' ? (room[key] as string) : '');
const num = (room: JsonObject, key: string) => (typeof room[key] === 'number' ? (room[key] as number) : 0);

/**
 * The order of checks matters: role, property, ownership, then seeker and booking. An owner asking
 * about someone else's property is refused before anything about the seeker is looked up.
 */
function ownerRoom({ state, user, body }: SignedInContext) {
  if (user.role !== 'pemilik' && user.role !== 'admin') throw forbidden();
  const idKos = readInt(body.id_kos);
  if (idKos === null || idKos < 1) throw invalid('ID kos wajib diisi.');
  const kos = state.kosById(idKos);
  if (!kos) throw notFound('Kos tidak ditemukan.');
  // An admin passes for any property, but still needs the unlocking booking below.
  if (user.role === 'pemilik' && kos.id_pemilik !== user.id_user)
    throw forbidden('Anda tidak memiliki akses ke kos ini.');
  const seeker = seekerOf(state, body);
  const booking = unlockingBooking(state, kos, seeker);
  if (!booking) throw forbidden('Chat in-app dengan pencari ini terbuka setelah pembayaran DP.');
  const owner = state.accountById(kos.id_pemilik);
  // The id is built from property and seeker, so opening the chat again lands on the same
  // document. These fields, is_locked included, are sent afresh on each opening.
  const room = upsertRoom(
    state,
    `owner_${kos.id_kos}_${seeker.id_user}`,
    {
      room_type: 'owner',
      participants: [chatUid(seeker.id_user), chatUid(kos.id_pemilik)],
      id_kos: kos.id_kos,
      nama_kos: kos.nama_kos,
      foto_kos: kos.foto_url,
      pencari_id: seeker.id_user,
      pencari_uid: chatUid(seeker.id_user),
      pencari_nama: seeker.nama,
      pemilik_id: kos.id_pemilik,
      pemilik_uid: chatUid(kos.id_pemilik),
      pemilik_nama: owner?.nama ?? '',
      unlocked_by_trx: booking.id,
      nomor_kamar: booking.nomor,
      status_pelunasan: booking.status,
      is_locked: false,
    },
    chatUid(user.id_user),
  );
  const kamar = booking.nomor !== '' ? ` • Kamar ${booking.nomor}` : '';
  // An admin sees many owners' chats, so the title names seeker and property and the subtitle the
  // owner; an owner sees the seeker, then property and room. The names use || because an empty one
  // needs the fallback too.
  return ok('Ruang obrolan siap.', {
    ...accessJson(room),
    title: user.role === 'admin' ? `${seeker.nama} • ${kos.nama_kos}` : seeker.nama || 'Penghuni Kos',
    subtitle: user.role === 'admin' ? `Pemilik: ${owner?.nama || 'Pengelola'}` : `${kos.nama_kos}${kamar}`,
    id_kos: kos.id_kos,
    nama_kos: kos.nama_kos,
  });
}

function supportContext(state: DevState, body: JsonObject): JsonObject | null {
  const action = optionalText(body, 'context_action');
  // Clearing returns before id_kos is read, so a stale property id in the body cannot block it.
  if (action === 'clear') return { context_id_kos: 0, context_nama_kos: '', context_tipe_kos: '', pref_topic: '' };
  // A missing, zero or negative id means no property; a positive id that matches none is refused.
  const idKos = readInt(body.id_kos) ?? 0;
  const kos = idKos > 0 ? state.kosById(idKos) : undefined;
  if (idKos > 0 && !kos) throw notFound('Kos tidak ditemukan.');
  if (action === 'update') {
    // An update writes all four fields, so whatever the body leaves out is overwritten with its
    // blank value.
    return {
      context_id_kos: kos?.id_kos ?? 0,
      context_nama_kos: kos?.nama_kos ?? '',
      context_tipe_kos: optionalText(body, 'context_tipe'),
      pref_topic: optionalText(body, 'pref_topic'),
    };
  }
  if (action !== '') throw invalid('Aksi konteks tidak dikenal.');
  // Without an action just the given parts are written, and null says there is nothing to change.
  // A body with only id_kos changes the property's id and name and leaves the stored type and
  // topic alone.
  const change: JsonObject = {};
  if (kos) Object.assign(change, { context_id_kos: kos.id_kos, context_nama_kos: kos.nama_kos });
  if (optionalText(body, 'context_tipe') !== '') change.context_tipe_kos = optionalText(body, 'context_tipe');
  return Object.keys(change).length > 0 ? change : null;
}

function supportRoom({ state, user, body }: SignedInContext) {
  if (!accountHasPermission(user, 'chat_support')) throw forbidden();
  const seeker = seekerOf(state, body);
  const context = supportContext(state, body) ?? {};
  // One support room per seeker, whatever property is asked about. The calling staff member is
  // added to those who joined before.
  const room = upsertRoom(
    state,
    `support_${seeker.id_user}`,
    {
      room_type: 'support',
      participants: [chatUid(seeker.id_user)],
      pencari_id: seeker.id_user,
      pencari_uid: chatUid(seeker.id_user),
      pencari_nama: seeker.nama,
      ...context,
    },
    chatUid(user.id_user),
  );
  // Read from the merged room, not from the request, so opening without a context still shows the
  // property stored earlier.
  const contextName = text(room, 'context_nama_kos');
  const contextKos = num(room, 'context_id_kos') > 0 ? state.kosById(num(room, 'context_id_kos')) : undefined;
  return ok('Ruang obrolan siap.', {
    ...accessJson(room),
    // A support room's photo is that of the property it is about.
    foto_kos: contextKos?.foto_url ?? '',
    title: seeker.nama || 'Pencari Kos',
    subtitle: contextName !== '' ? `Tanya Kos: ${contextName}` : 'Chat Dukungan Pencari',
    id_kos: num(room, 'context_id_kos'),
    nama_kos: contextName,
  });
}

/**
 * The list of participants is copied so that the reply does not share its array with the room
 * object.
 */
function accessJson(room: JsonObject): JsonObject {
  return {
    room_id: text(room, 'room_id'),
    room_type: text(room, 'room_type'),
    foto_kos: text(room, 'foto_kos'),
    context_tipe_kos: text(room, 'context_tipe_kos'),
    pref_topic: text(room, 'pref_topic'),
    pencari_id: num(room, 'pencari_id'),
    pencari_nama: text(room, 'pencari_nama'),
    pemilik_id: num(room, 'pemilik_id'),
    pemilik_nama: text(room, 'pemilik_nama'),
    unlocked_by_trx: text(room, 'unlocked_by_trx'),
    nomor_kamar: text(room, 'nomor_kamar'),
    status_pelunasan: text(room, 'status_pelunasan'),
    participants: [...((room.participants as string[]) ?? [])],
  };
}

function roomAccess(ctx: SignedInContext) {
  const target = optionalText(ctx.body, 'target_type');
  if (target === 'owner') return ownerRoom(ctx);
  if (target === 'admin') return supportRoom(ctx);
  throw invalid('Tipe chat tidak dikenal.');
}

/** The room the caller still has the right to, else a refusal; a missing room is refused alike. */
function memberRoom(state: DevState, user: Account, body: JsonObject): string {
  const roomId = requireText(body, 'room_id', 'ID ruang obrolan wajib diisi.');
  if (!mayUseRoom(state, chatUid(user.id_user), roomId))
    throw forbidden('Anda tidak memiliki akses ke ruang obrolan ini.');
  return roomId;
}

function uploadImage({ state, user, body, files, origin }: SignedInContext) {
  // Called for its refusal alone; the picture is stored without a link to the room.
  memberRoom(state, user, body);
  const image = files?.find((f) => f.field === 'image');
  if (!image || image.bytes.length === 0) throw invalid('File gambar wajib diunggah.');
  // Object.hasOwn keeps inherited names such as "constructor" from passing as a type. The match is
  // exact apart from case, so a type with parameters after it is refused.
  if (!Object.hasOwn(PICTURE_TYPES, image.contentType.toLowerCase())) throw invalid('Format gambar tidak didukung.');
  // By the content, not the declared type: HTML called image/png is no picture.
  const contentType = checkedPicture(image.bytes, Object.keys(PICTURE_TYPES), 'Format gambar tidak didukung.');
  // The stored name is ours: nothing of the uploaded file name reaches a path.
  const name = `${randomBytes(12).toString('hex')}.${PICTURE_TYPES[contentType]}`;
  // The key is 24 hex digits plus the extension, the same as the last part of image_url. The type
  // kept is the checked one, not the declared one.
  state.chat.pictures.set(name, { bytes: image.bytes, contentType });
  return ok('Gambar diunggah.', { image_url: `${origin}/uploads/chat/${name}` });
}

function notify({ state, user, body }: SignedInContext) {
  const roomId = memberRoom(state, user, body);
  // The push is recorded in state; nothing is sent from here.
  state.chat.pushes.push({
    room_id: roomId,
    preview: optionalText(body, 'preview'),
    sender_uid: chatUid(user.id_user),
  });
  return ok('Notifikasi dikirim.');
}

const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;

function kosList({ state, query }: Context) {
  const gender = (query.get('gender') ?? 'semua').trim().toLowerCase();
  const cari = (query.get('cari') ?? '').trim().toLowerCase();
  const batas = readInt(query.get('batas') ?? '');
  // No usable number gives 12, 20 stays 20, and 80 is cut to 50.
  const limit = batas === null || batas < 1 ? 12 : Math.min(batas, MAX_LIST);
  // The cut comes before the mapping, so prices and room counts are worked out just for the
  // properties returned.
  const items = state.kos
    // Archived properties are kept for their records but never listed.
    .filter((k) => k.is_verified && !k.is_archived)
    .filter((k) => gender === 'semua' || gender === '' || k.tipe.toLowerCase() === gender)
    .filter((k) => cari === '' || `${k.nama_kos} ${k.alamat}`.toLowerCase().includes(cari))
    .slice(0, limit)
    .map((k) => {
      const prices = state
        .tipeOf(k.id_kos)
        .map((t) => t.harga_bulanan_sendiri)
        .filter((p) => p > 0);
      // Math.min of nothing is Infinity, hence the guard. Prices 0, 900000 and 750000 give 750000,
      // as the zero was filtered out; with no price left the result is 0 and its text is empty.
      const from = prices.length > 0 ? Math.min(...prices) : 0;
      return {
        id_kos: k.id_kos,
        nama_kos: k.nama_kos,
        tipe: k.tipe.toLowerCase(),
        alamat: k.alamat,
        harga_mulai: from,
        harga_mulai_text: from > 0 ? rupiah(from) : '',
        foto_url: k.foto_url,
        sisa_kamar: roomCounts(state, k.id_kos).kamar_tersedia,
      };
    });
  return ok('Daftar kos dimuat.', { items });
}

export const chatRoutes: Route[] = [
  { method: 'GET', path: '/chat/firebase_token.php', access: chatUsers, handler: firebaseToken },
  { method: 'POST', path: '/chat/room_access.php', access: chatUsers, handler: roomAccess },
  { method: 'POST', path: '/chat/upload_image.php', access: chatUsers, handler: uploadImage },
  { method: 'POST', path: '/chat/notify.php', access: chatUsers, handler: notify },
  { method: 'GET', path: '/kos/list.php', access: PUBLIC, handler: kosList },
];
