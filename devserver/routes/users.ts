/*
 * Lists accounts for those who manage users, and lets them delete accounts, change staff access or
 * create staff accounts. The route's permission opens the page, while two of the actions are
 * limited further to admins. Actions on an existing account go through otherAccount, which rules
 * out the caller's own, and both ways of setting permissions share permissionList. Changes are
 * made directly on the accounts in the state.
 */
import {
  forbidden,
  hasPermission,
  invalid,
  isRole,
  notFound,
  ok,
  optionalText,
  requireInt,
  signedIn,
  type JsonObject,
  type Route,
  type SignedInContext,
} from '../routing';
import { boundedText, LIMITS } from '../writeChecks';
import { waLink, type Account, type DevState, type Role } from '../state';

// The staff's account list, account deletion, staff access and new staff accounts.

const userManagers = signedIn(hasPermission('users_manage'));
const adminsOnly = signedIn(isRole('admin'), 'Hanya Super Admin yang dapat mengatur hak akses staff.');

/**
 * The roles a request may name. Input is tested against this list before being cast to Role, as
 * the cast itself checks nothing.
 */
const ROLES: readonly Role[] = ['pencari', 'pemilik', 'staff_chat', 'admin'];
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Fields are picked one by one, which keeps the password out of the reply. A field added to
 * Account stays hidden until it is listed here.
 */
function userItemJson(state: DevState, a: Account): JsonObject {
  return {
    id_user: a.id_user,
    nama: a.nama,
    email: a.email,
    no_hp: a.no_hp,
    wa_link: waLink(a.no_hp),
    role: a.role,
    permissions: [...(a.permissions ?? [])],
    asal_kampus: a.asal_kampus ?? '',
    jurusan: a.jurusan ?? '',
    tahun_masuk: a.tahun_masuk ?? '',
    asal_daerah: a.asal_daerah ?? '',
    total_kos: state.kosOfOwner(a.id_user).length,
  };
}

/**
 * Expects search in lower case already, because only the account's values are lowered here. One
 * matching field is enough.
 */
const matchesSearch = (a: Account, search: string) =>
  [a.nama, a.email, a.no_hp, a.jurusan ?? '', a.asal_kampus ?? ''].some((v) => v.toLowerCase().includes(search));

function listUsers({ state, query }: SignedInContext) {
  const role = query.get('role') ?? 'all';
  if (role !== 'all' && !ROLES.includes(role as Role)) throw invalid('Role tidak valid.');
  const search = (query.get('search') ?? '').trim().toLowerCase();
  // Counts run over all accounts, so they do not shrink with the chosen role or search text.
  const countOf = (r: Role) => state.accounts.filter((a) => a.role === r).length;
  // The filters yield a new array, so sorting it leaves the order of state.accounts alone.
  const items = state.accounts
    .filter((a) => role === 'all' || a.role === role)
    .filter((a) => search === '' || matchesSearch(a, search))
    // Newest accounts first.
    .sort((a, b) => b.id_user - a.id_user);
  return ok('Daftar pengguna dimuat.', {
    counts: {
      all: state.accounts.length,
      pencari: countOf('pencari'),
      pemilik: countOf('pemilik'),
      staff_chat: countOf('staff_chat'),
      admin: countOf('admin'),
    },
    permission_catalog: state.permissionCatalog.map((p) => ({ ...p })),
    items: items.map((a) => userItemJson(state, a)),
  });
}

/** Another account than the caller's own; nobody changes or deletes their own account here. */
function otherAccount({ state, body, user }: SignedInContext, ownMessage: string): Account {
  const account = state.accountById(requireInt(body, 'id_user', 'ID pengguna wajib diisi.'));
  if (!account) throw notFound('Pengguna tidak ditemukan.');
  if (account.id_user === user.id_user) throw invalid(ownMessage);
  return account;
}

/** A list of known permission keys, each once, in the order given. */
function permissionList(state: DevState, body: JsonObject): string[] {
  const value = body.permissions;
  if (!Array.isArray(value) || value.some((k) => typeof k !== 'string')) {
    throw invalid('Format daftar izin tidak valid.');
  }
  const known = new Set(state.permissionCatalog.map((p) => p.key));
  const unknown = value.find((k) => !known.has(k));
  if (unknown !== undefined) throw invalid(`Izin tidak dikenal: ${unknown}`);
  return [...new Set(value as string[])];
}

function deleteUser(ctx: SignedInContext) {
  const account = otherAccount(ctx, 'Anda tidak dapat menghapus akun Anda sendiri.');
  const isStaffAccount = account.role === 'admin' || account.role === 'staff_chat';
  // The users_manage permission alone is enough for deleting tenants and owners, but not for staff
  // or admin accounts.
  if (isStaffAccount && ctx.user.role !== 'admin') {
    throw forbidden('Hanya Super Admin yang dapat menghapus akun staff atau admin.');
  }
  // An owner's properties would be left without an owner: they are moved or removed first.
  const properties = ctx.state.kosOfOwner(account.id_user).length;
  if (properties > 0) {
    throw invalid(
      `Akun ${account.nama} masih memiliki ${properties} kos. Pindahkan kos tersebut ke pemilik lain atau hapus kosnya terlebih dahulu.`,
    );
  }
  ctx.state.deleteAccount(account);
  return ok(`Akun ${account.nama} dihapus.`);
}

function updateStaffAccess(ctx: SignedInContext) {
  const account = otherAccount(ctx, 'Anda tidak dapat mengubah hak akses akun Anda sendiri.');
  const role = optionalText(ctx.body, 'role');
  if (!ROLES.includes(role as Role)) throw invalid('Role tidak valid.');
  // Role and permissions are both checked before either is written, so a bad permission list does
  // not leave a half-changed account. The list replaces the old one instead of adding to it.
  const permissions = permissionList(ctx.state, ctx.body);
  account.role = role as Role;
  account.permissions = permissions;
  return ok(`Hak akses ${account.nama} diperbarui.`);
}

function createStaffUser({ state, body }: SignedInContext) {
  const nama = boundedText(body, 'nama', LIMITS.name, 'Nama');
  // Spaces, separators and invisible format characters are removed for the count only, so a name
  // of one letter and a zero-width character counts as 1 and is refused. The stored name keeps its
  // form.
  if (nama.replace(/[\s\p{Cf}\p{Z}]/gu, '').length < 2) throw invalid('Nama minimal 2 karakter.');
  // Lowered before both the pattern test and the duplicate lookup, so a different spelling in
  // capitals is not stored as a separate address.
  const email = optionalText(body, 'email').trim().toLowerCase();
  if (!EMAIL_PATTERN.test(email)) throw invalid('Format email tidak valid.');
  const noHp = optionalText(body, 'no_hp').trim();
  // Only digits are counted: "+62 812 000 000" has 11 and passes. The number is stored as typed,
  // apart from outer spaces.
  const digits = noHp.replace(/\D/g, '').length;
  if (digits < 9 || digits > 16) throw invalid('Nomor WhatsApp harus 9-16 digit angka.');
  // Not trimmed, unlike the fields above: spaces at either end belong to the password and count
  // towards its length.
  const password = optionalText(body, 'password');
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    throw invalid('Password minimal 8 karakter dengan kombinasi huruf dan angka.');
  }
  const permissions = permissionList(state, body);
  if (permissions.length === 0) throw invalid('Pilih minimal 1 izin untuk staff.');
  if (state.accountByEmail(email)) throw invalid('Email sudah terdaftar. Gunakan email lain.');
  // Active at once: staff accounts skip registration and the activation code.
  state.accounts.push({
    id_user: state.nextId(),
    nama,
    email,
    password,
    no_hp: noHp,
    role: 'staff_chat',
    permissions,
    activated: true,
  });
  return ok(`Akun staff ${nama} berhasil dibuat.`);
}

/**
 * delete_user names no access of its own because its limit depends on the target account's role,
 * which deleteUser checks once it has loaded the account.
 */
export const userRoutes: Route[] = [
  { method: 'GET', path: '/admin/users.php', access: userManagers, handler: listUsers },
  {
    method: 'POST',
    path: '/admin/users.php',
    access: userManagers,
    actions: {
      delete_user: { handler: deleteUser },
      update_staff_access: { access: adminsOnly, handler: updateStaffAccess },
      create_staff_user: {
        access: signedIn(isRole('admin'), 'Hanya Super Admin yang dapat membuat akun staff.'),
        handler: createStaffUser,
      },
    },
  },
];
