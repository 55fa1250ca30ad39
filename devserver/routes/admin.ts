/*
 * Serves the property catalogue for staff: a dashboard list with counters, one-step actions on a
 * property, and the form data, saving and photo removal behind its edit page. Handlers work
 * directly on the shared state object, so a changed field or spliced list is at once what the next
 * request sees. The writing handlers read and check their input first and touch the state last,
 * throwing an error to refuse. Gallery pictures live in two places, a row in state.gallery and the
 * bytes in state.uploads under the row's filename, and both must be added and removed together.
 */
import {
  anyOf,
  hasPermission,
  invalid,
  isRole,
  notFound,
  ok,
  optionalText,
  readInt,
  requireInt,
  signedIn,
  type ActionSpec,
  type JsonObject,
  type Route,
  type SignedInContext,
  type UploadedFile,
} from '../routing';
import type { DevState, Kos } from '../state';
import { uploadUrl } from '../uploads';
import { boundedText, checkedPicture, isBlank, LIMITS, readId, requireVisibleText } from '../writeChecks';
import { kosItemJson } from '../views';

import { awaitsPayout } from './finance';

// The staff's property catalogue: its counters and actions, and one property's data with its photos.

const catalogueReaders = signedIn(anyOf(hasPermission('kamar_view'), hasPermission('kos_manage')));
/**
 * Reading the dashboard takes kamar_view or kos_manage; the edit form and the writing routes take
 * kos_manage alone.
 */
const kosManagers = signedIn(hasPermission('kos_manage'), 'Hanya admin pengelola yang dapat mengubah data kos.');
/**
 * Named by delete_permanent as its own access; the other actions on a property set none.
 */
const adminsOnly = signedIn(isRole('admin'), 'Hanya Administrator yang dapat menghapus kos secara permanen.');

/**
 * saveKos compares the trimmed text exactly, so "putra" in lower case is refused.
 */
const CATEGORIES = ['Putra', 'Putri', 'Umum', 'Kontrakan'];
/** Raster pictures only: a stored upload is served back to browsers, so nothing that can carry a script. */
const PHOTO_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/**
 * Shared by the actions and deleteGallery, so a bad or unknown id fails before anything is
 * changed. It has to find archived properties too, since unarchive and delete_permanent look them
 * up here.
 */
function kosOf(state: DevState, source: JsonObject): Kos {
  const kos = state.kosById(requireInt(source, 'id_kos', 'Parameter id_kos wajib diisi.'));
  if (!kos) throw notFound('Kos tidak ditemukan.');
  return kos;
}

/** Rooms that more than one live booking claims. */
function conflictRoomCount(state: DevState): number {
  // Counts bookings per room, leaving out those with status 'batal'. Three bookings on room 7 and
  // one on room 8 give the counts 3 and 1, so the result is 1: a room counts once however many
  // bookings claim it.
  const claims = new Map<number, number>();
  for (const b of state.bookings) if (b.status !== 'batal') claims.set(b.id_kamar, (claims.get(b.id_kamar) ?? 0) + 1);
  return [...claims.values()].filter((n) => n > 1).length;
}

function dashboard({ state, query }: SignedInContext) {
  // The list shows either archived or active properties, never both; any value other than '1'
  // means active.
  const archived = query.get('archived') === '1';
  const filter = query.get('filter') ?? '';
  const search = (query.get('search') ?? '').trim().toLowerCase();
  const ownerName = (kos: Kos) => state.accountById(kos.id_pemilik)?.nama ?? '';
  // The first filter makes a new array, so the sort (highest id first) leaves the order of
  // state.kos alone. An unknown filter value keeps both verified and unverified properties.
  const items = state.kos
    .filter((k) => k.is_archived === archived)
    .filter((k) => (filter === 'unverified' ? !k.is_verified : filter === 'verified' ? k.is_verified : true))
    .filter(
      (k) => search === '' || k.nama_kos.toLowerCase().includes(search) || ownerName(k).toLowerCase().includes(search),
    )
    .sort((a, b) => b.id_kos - a.id_kos);
  // The counters are taken from the whole state, so they stay the same whatever filter, search or
  // archive view the list uses.
  const active = state.kos.filter((k) => !k.is_archived);
  // One selection feeds both the count and the sum, which keeps the two figures in step; with
  // nothing selected they are both 0.
  const unpaidOut = state.transaksi.filter(awaitsPayout);
  return ok('Dashboard admin dimuat.', {
    stats: {
      listing_aktif: active.length,
      listing_arsip: state.kos.length - active.length,
      unverified_kos: active.filter((k) => !k.is_verified).length,
      total_user: state.accounts.filter((a) => a.role === 'pencari' || a.role === 'pemilik').length,
      belum_cair_count: unpaidOut.length,
      belum_cair_nominal: unpaidOut.reduce((n, t) => n + t.nominal_dp, 0),
      konflik_kamar_count: conflictRoomCount(state),
    },
    items: items.map((k) => kosItemJson(state, k)),
  });
}

/**
 * Builds an action that flips one flag, whatever value the client believes it has. Sending the
 * same request twice therefore puts the flag back.
 */
const toggle = (key: 'is_verified' | 'label_unggulan' | 'label_maba' | 'label_jalankaki', message: string) => ({
  handler: ({ state, body }: SignedInContext) => {
    const kos = kosOf(state, body);
    kos[key] = !kos[key];
    return ok(message);
  },
});

/**
 * The given kos must be the very object held in state.kos, as kosOf returns it: for a copy,
 * indexOf would give -1 and the last splice would take out the final property of the list instead.
 */
function removeKos(state: DevState, kos: Kos): void {
  const dropFrom = <T extends { id_kos: number }>(list: T[]) => {
    // Runs from the end because splice moves later items down by one; going forward would skip the
    // item after each removed one.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].id_kos === kos.id_kos) list.splice(i, 1);
  };
  // Must come before the gallery rows are dropped, since those rows are where the file names are
  // found.
  for (const photo of state.gallery.filter((g) => g.id_kos === kos.id_kos)) state.uploads.delete(photo.filename);
  dropFrom(state.gallery);
  dropFrom(state.tipeKamar);
  // Replaces the array where the other lists are edited in place, so a reference to state.kamar
  // taken earlier still shows the old rooms.
  state.kamar = state.kamar.filter((k) => k.id_kos !== kos.id_kos);
  state.kos.splice(state.kos.indexOf(kos), 1);
}

const kosActions: Record<string, ActionSpec> = {
  toggle_verified: toggle('is_verified', 'Status verifikasi diperbarui.'),
  toggle_unggulan: toggle('label_unggulan', 'Label unggulan diperbarui.'),
  toggle_maba: toggle('label_maba', 'Label maba diperbarui.'),
  toggle_jalankaki: toggle('label_jalankaki', 'Label jalan kaki diperbarui.'),
  archive: {
    handler: ({ state, body }) => {
      const kos = kosOf(state, body);
      // Unlike the toggles, archiving twice is an error, so a repeated request cannot undo the
      // first.
      if (kos.is_archived) throw invalid('Kos sudah ada di arsip.');
      kos.is_archived = true;
      return ok('Kos dipindahkan ke arsip.');
    },
  },
  unarchive: {
    handler: ({ state, body }) => {
      const kos = kosOf(state, body);
      if (!kos.is_archived) throw invalid('Kos tidak ada di arsip.');
      kos.is_archived = false;
      return ok('Kos dikembalikan ke listing aktif.');
    },
  },
  delete_permanent: {
    access: adminsOnly,
    handler: ({ state, body }) => {
      const kos = kosOf(state, body);
      // Deletion takes two steps: an active property has to be archived by an earlier request
      // before it can be removed.
      if (!kos.is_archived) throw invalid('Arsipkan kos terlebih dahulu sebelum menghapus permanen.');
      removeKos(state, kos);
      return ok('Kos dihapus permanen.');
    },
  },
};

function galleryJson(state: DevState, origin: string, idKos: number): JsonObject[] {
  // filter returns a copy, so sorting by urutan does not reorder the shared gallery list.
  return state.gallery
    .filter((g) => g.id_kos === idKos)
    .sort((a, b) => a.urutan - b.urutan)
    .map((g) => ({
      id_gallery: g.id_gallery,
      foto_url: uploadUrl(origin, g.filename),
      filename: g.filename,
      urutan: g.urutan,
    }));
}

/**
 * Also serves the empty form for a new property: without a usable id, or with an unknown one, it
 * answers with kos null and an empty gallery instead of an error, and still sends the owner
 * choices.
 */
function kosDetail({ state, origin, query }: SignedInContext) {
  const id = readInt(query.get('id_kos')) ?? 0;
  const kos = id > 0 ? state.kosById(id) : undefined;
  // Offers the same accounts that ownerIdOf accepts on saving; change both conditions together.
  const pemilikOptions = state.accounts
    .filter((a) => a.role === 'pemilik' && a.activated)
    .map((a) => ({ id_user: a.id_user, nama: a.nama, no_hp: a.no_hp }));
  return ok('Data kos dimuat.', {
    kos: kos
      ? {
          id_kos: kos.id_kos,
          nama_kos: kos.nama_kos,
          alamat: kos.alamat,
          deskripsi: kos.deskripsi,
          catatan_tambahan: kos.catatan_tambahan,
          tipe: kos.tipe,
          id_pemilik: kos.id_pemilik,
          jarak_norva: kos.jarak_norva,
          dp_nominal: kos.dp_nominal,
          fasilitas: [...kos.fasilitas],
          foto_url: kos.foto_url,
          link_instagram: kos.link_instagram,
          link_tiktok: kos.link_tiktok,
          link_youtube: kos.link_youtube,
          link_facebook: kos.link_facebook,
        }
      : null,
    gallery: kos ? galleryJson(state, origin, kos.id_kos) : [],
    pemilik_options: pemilikOptions,
  });
}

const PHOTO_TYPES_MESSAGE = 'Format foto tidak didukung. Gunakan JPG, PNG, WEBP, GIF atau HEIC.';

/** Keeps a photo, of the type its content shows, under a name of the server's own making. */
function storePhoto(state: DevState, idKos: number, file: UploadedFile, contentType: string): string {
  // For property 12 and next id 345 a JPEG becomes "kos-12-345.jpg". The contentType must be a key
  // of PHOTO_TYPES, or the name would end in "undefined".
  const filename = `kos-${idKos}-${state.nextId()}.${PHOTO_TYPES[contentType]}`;
  state.uploads.set(filename, { contentType, bytes: file.bytes });
  return filename;
}

/** An activated owner account; a pending one cannot be given a property before it can sign in. */
function ownerIdOf(state: DevState, body: JsonObject): number | undefined {
  // undefined means the field was not sent, which lets saveKos keep the present owner; a value
  // that was sent must name a valid one.
  if (body.id_pemilik === undefined) return undefined;
  const id = readId(body.id_pemilik);
  const owner = id === null ? undefined : state.accountById(id);
  if (!owner || owner.role !== 'pemilik') throw invalid('Pemilik kos tidak valid.');
  if (!owner.activated) throw invalid('Akun pemilik belum aktif. Minta pemilik mengaktifkan akunnya terlebih dahulu.');
  return owner.id_user;
}

/** The campus distance in metres: a whole number from 0 to 100 km. */
function distanceOf(body: JsonObject): number {
  const n = readInt(body.jarak_norva);
  if (n === null || n < 0 || n > 100_000) throw invalid('Jarak ke kampus harus berupa angka 0 sampai 100.000 meter.');
  return n;
}

/** Facilities as one text of names joined by commas (the app's form), or as a list of names. */
function facilitiesOf(body: JsonObject): string[] {
  const value = body.fasilitas;
  // "WiFi, AC,,WiFi" splits into four parts and ends as WiFi and AC, trimmed and without the blank
  // and the duplicate.
  const names = Array.isArray(value)
    ? value.map((v) => {
        if (typeof v !== 'string') throw invalid('Fasilitas tidak valid.');
        return v;
      })
    : optionalText(body, 'fasilitas').split(',');
  const list = names.map((f) => f.trim()).filter((f) => !isBlank(f));
  // The limit applies before duplicates are removed, so 51 copies of one name are refused.
  if (list.length > 50 || list.some((f) => f.length > LIMITS.short)) throw invalid('Daftar fasilitas terlalu panjang.');
  return [...new Set(list)];
}

/**
 * Creates or updates a property. The checks all stand before the first write, so a refused request
 * leaves no half-saved record and no stored photo; a new check belongs above that point too.
 */
function saveKos({ state, origin, body, files }: SignedInContext) {
  // 0 (or nothing) is a new property; anything else must name a known one, never fall back to a new record.
  const isNew = body.id_kos === undefined || body.id_kos === 0 || body.id_kos === '0';
  const id = isNew ? 0 : readId(body.id_kos);
  if (id === null) throw invalid('ID kos tidak valid.');
  const existing = id > 0 ? state.kosById(id) : undefined;
  if (id > 0 && !existing) throw notFound('Kos tidak ditemukan.');
  const tipe = optionalText(body, 'tipe').trim();
  if (!CATEGORIES.includes(tipe)) throw invalid('Kategori kos tidak valid.');
  // Three outcomes: undefined when not sent, null when unreadable, otherwise a number. Zero is a
  // valid amount, so test against undefined and not for truthiness.
  const dp = body.dp_nominal === undefined ? undefined : readInt(body.dp_nominal);
  if (dp === null || (dp !== undefined && dp < 0)) throw invalid('Nominal DP tidak valid.');
  const cover = files.filter((f) => f.field === 'foto');
  const galleryFiles = files.filter((f) => f.field === 'foto_gallery[]');
  if (cover.length > 1) throw invalid('Foto utama hanya satu.');
  if (galleryFiles.length > 20) throw invalid('Maksimal 20 foto galeri sekaligus.');
  // Pictures by their content: a declared type says nothing of what the bytes are.
  const photoTypes = new Map(
    [...cover, ...galleryFiles].map((f) => {
      // hasOwn looks at the table's own keys only, so a declared type such as "constructor" does
      // not pass through the object's prototype.
      if (!Object.hasOwn(PHOTO_TYPES, f.contentType)) throw invalid(PHOTO_TYPES_MESSAGE);
      // The file object itself is the key, so the storing steps below can look up the type found
      // in the content.
      return [f, checkedPicture(f.bytes, Object.keys(PHOTO_TYPES), PHOTO_TYPES_MESSAGE)] as const;
    }),
  );
  // Used for both new and existing properties. Verification, labels and archive state are left
  // out, so an edit cannot change them.
  const fields = {
    nama_kos: requireVisibleText(body, 'nama_kos', LIMITS.kosName, 'Nama kos', 'Nama kos wajib diisi.'),
    alamat: requireVisibleText(body, 'alamat', LIMITS.address, 'Alamat kos', 'Area / alamat kos wajib diisi.'),
    deskripsi: boundedText(body, 'deskripsi', LIMITS.description, 'Deskripsi'),
    catatan_tambahan: boundedText(body, 'catatan_tambahan', LIMITS.note, 'Catatan tambahan'),
    tipe,
    jarak_norva: distanceOf(body),
    fasilitas: facilitiesOf(body),
    link_instagram: boundedText(body, 'link_instagram', LIMITS.link, 'Link Instagram'),
    link_tiktok: boundedText(body, 'link_tiktok', LIMITS.link, 'Link TikTok'),
    link_youtube: boundedText(body, 'link_youtube', LIMITS.link, 'Link YouTube'),
    link_facebook: boundedText(body, 'link_facebook', LIMITS.link, 'Link Facebook'),
  };
  const idPemilik = ownerIdOf(state, body) ?? existing?.id_pemilik;
  if (idPemilik === undefined) throw invalid('Pemilik kos wajib dipilih.');

  let kos = existing;
  if (kos) {
    // The amount is merged only when sent, because Object.assign would copy an undefined value
    // over the stored one.
    Object.assign(kos, fields, { id_pemilik: idPemilik }, dp === undefined ? {} : { dp_nominal: dp });
  } else {
    kos = {
      id_kos: state.nextId(),
      id_pemilik: idPemilik,
      foto_url: '',
      is_verified: false,
      label_unggulan: false,
      label_maba: false,
      label_jalankaki: false,
      is_archived: false,
      dp_nominal: dp ?? 500000,
      ...fields,
    };
    state.kos.push(kos);
  }
  // Photos come after the record because their names contain its id, which a new property has only
  // now. Without a new cover the old foto_url stays.
  if (cover.length === 1) {
    kos.foto_url = uploadUrl(origin, storePhoto(state, kos.id_kos, cover[0], photoTypes.get(cover[0])!));
  }
  // New photos go after the highest position, not the count, since deletions leave gaps: positions
  // 1, 2 and 5 are followed by 6 and 7. The 0 makes an empty gallery start at 1.
  let urutan = Math.max(0, ...state.gallery.filter((g) => g.id_kos === kos.id_kos).map((g) => g.urutan));
  for (const file of galleryFiles) {
    urutan += 1;
    const filename = storePhoto(state, kos.id_kos, file, photoTypes.get(file)!);
    state.gallery.push({ id_gallery: state.nextId(), id_kos: kos.id_kos, filename, urutan });
  }
  return ok(existing ? 'Data kos diperbarui.' : 'Properti kos baru terdaftar.', { id_kos: kos.id_kos });
}

function deleteGallery({ state, body }: SignedInContext) {
  const kos = kosOf(state, body);
  const idGallery = requireInt(body, 'id_gallery', 'Parameter id_gallery wajib diisi.');
  // Both ids must match, so a photo id belonging to another property is answered as not found.
  const photo = state.gallery.find((g) => g.id_gallery === idGallery && g.id_kos === kos.id_kos);
  if (!photo) throw notFound('Foto galeri tidak ditemukan.');
  state.gallery.splice(state.gallery.indexOf(photo), 1);
  state.uploads.delete(photo.filename);
  return ok('Foto galeri dihapus.');
}

export const adminRoutes: Route[] = [
  { method: 'GET', path: '/admin/dashboard.php', access: catalogueReaders, handler: dashboard },
  { method: 'POST', path: '/admin/kos_action.php', access: kosManagers, actions: kosActions },
  { method: 'GET', path: '/partner/kos_detail_manage.php', access: kosManagers, handler: kosDetail },
  {
    method: 'POST',
    path: '/partner/kos_save.php',
    access: kosManagers,
    actions: { save_kos: { handler: saveKos }, delete_gallery: { handler: deleteGallery } },
  },
];
