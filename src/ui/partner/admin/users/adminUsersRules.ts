import type { AdminUserCounts, AdminUserItem } from '@/data/models/adminUser';
import type { AdminPermissionOption } from '@/data/models/permissionCatalogue';
import { UserRole } from '@/data/models/userModel';
import { PartnerPalette } from '@/ui/core/partnerPalette';

/** Who is looking at the list: their own account id (0 when none) and whether they are a full admin. */
export interface UsersViewer {
  currentUserId: number;
  isAdmin: boolean;
}

export interface AccountActions {
  access: boolean;
  chat: boolean;
  delete: boolean;
}

const isStaffRole = (role: string) => role === UserRole.admin || role === UserRole.staffChat;

/** The row actions offered to the viewer: nobody changes or deletes their own row; only admins touch staff. */
export function accountActions(item: AdminUserItem, { currentUserId, isAdmin }: UsersViewer): AccountActions {
  const own = item.idUser === currentUserId;
  return {
    access: isAdmin && !own,
    chat: item.waLink !== '',
    delete: !own && (isAdmin || !isStaffRole(item.role)),
  };
}

export function roleBadge(item: AdminUserItem): { label: string; color: string } {
  switch (item.role) {
    case UserRole.admin:
      return { label: 'ADMIN', color: PartnerPalette.danger };
    case UserRole.staffChat:
      return { label: `STAFF (${item.permissions.length} IZIN)`, color: PartnerPalette.warning };
    case UserRole.pemilik:
      return { label: `PEMILIK (${item.totalKos} KOS)`, color: PartnerPalette.indigo };
    default:
      return { label: 'MAHASISWA', color: PartnerPalette.primary };
  }
}

/** Campus, programme and year joined by single blanks; an empty middle field leaves its two blanks. */
export function profileLine(item: AdminUserItem): string | null {
  if (item.jurusan === '' && item.asalKampus === '') return null;
  return `${item.asalKampus} ${item.jurusan} ${item.tahunMasuk}`.trim();
}

export type RoleFilter = 'all' | 'pencari' | 'pemilik' | 'staff_chat' | 'admin';

export const ROLE_CHIPS: readonly { value: RoleFilter; label: string; count: (c: AdminUserCounts) => number }[] = [
  { value: 'all', label: 'Semua', count: (c) => c.all },
  { value: 'pencari', label: 'Mahasiswa', count: (c) => c.pencari },
  { value: 'pemilik', label: 'Pemilik Kos', count: (c) => c.pemilik },
  { value: 'staff_chat', label: 'Staff Admin', count: (c) => c.staffChat },
  { value: 'admin', label: 'Admin', count: (c) => c.admin },
];

export const ROLE_OPTIONS: readonly { value: string; label: string }[] = [
  { value: UserRole.pencari, label: 'Mahasiswa / Pencari' },
  { value: UserRole.pemilik, label: 'Mitra Pemilik Kos' },
  { value: UserRole.staffChat, label: 'Staff Admin (Checklist Izin)' },
  { value: UserRole.admin, label: 'Super Admin (Akses Penuh)' },
];

// ---- the access sheet ----

export interface AccessDraft {
  role: string;
  /** Insertion-ordered, without repeats. */
  permissions: readonly string[];
}

/** The keys in first-seen order, each once: the account's list or the catalogue may repeat one. */
const distinct = (keys: readonly string[]): readonly string[] => [...new Set(keys)];

export function initialAccess(item: AdminUserItem): AccessDraft {
  return { role: item.role, permissions: item.permissions.length > 0 ? distinct(item.permissions) : ['chat_support'] };
}

/** An admin gets the whole catalogue; a staff role starts from chat support; other roles keep the set. */
export function chooseRole(draft: AccessDraft, role: string, catalogue: readonly AdminPermissionOption[]): AccessDraft {
  if (role === UserRole.admin) return { role, permissions: distinct(catalogue.map((o) => o.key)) };
  if (role === UserRole.staffChat && draft.permissions.length === 0) return { role, permissions: ['chat_support'] };
  return { role, permissions: draft.permissions };
}

/** Adds the key at the end, or removes it. */
export function toggleKey(keys: readonly string[], key: string): readonly string[] {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

/** The check boxes show only for staff roles; an admin's are all ticked and fixed. */
export function checklistMode(role: string): 'hidden' | 'locked' | 'editable' {
  if (role === UserRole.admin) return 'locked';
  return role === UserRole.staffChat ? 'editable' : 'hidden';
}

// ---- the new staff account ----

export interface StaffForm {
  nama: string;
  email: string;
  noHp: string;
  password: string;
}

export type StaffFormErrors = Partial<Record<keyof StaffForm, string>>;

export const NO_KEY_MESSAGE = 'Pilih minimal 1 checklist izin tab untuk staff.';

/** Each field's message, checked on submit; an empty result means the form can be sent. */
export function validateStaffForm({ nama, email, noHp, password }: StaffForm): StaffFormErrors {
  const errors: StaffFormErrors = {};
  if (nama.trim().length < 2) errors.nama = 'Nama minimal 2 karakter.';
  const mail = email.trim();
  if (!mail.includes('@') || !mail.includes('.')) errors.email = 'Format email tidak valid.';
  const digits = noHp.replace(/[^0-9]/g, '').length;
  if (digits < 9 || digits > 16) errors.noHp = 'Nomor WhatsApp harus 9-16 digit angka.';
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
    errors.password = 'Minimal 8 karakter dengan kombinasi huruf dan angka.';
  }
  return errors;
}

/** What goes to the server: texts trimmed (the number keeps its separators), the password exactly as typed. */
export function staffRequest(form: StaffForm, permissions: readonly string[]) {
  return {
    nama: form.nama.trim(),
    email: form.email.trim(),
    noHp: form.noHp.trim(),
    password: form.password,
    permissions,
  };
}
