/*
 * Holds the decisions of the update dialog as plain functions, without rendering or side effects.
 * The caller passes in where the install stands and gets back the texts and the row of buttons. A
 * button names its action only, so carrying it out and moving between phases is left to the
 * caller.
 */
import { APP_TITLE, INSTALLED_BUILD, INSTALLED_VERSION } from '@/core/constants/appConfig';

export type UpdatePhase = 'idle' | 'downloading' | 'needsPermission' | 'ready';

/**
 * 1024 × 1024 bytes, so the "MB" in the texts is the binary unit.
 */
const MIB = 1_048_576;

export const UpdateDialogTexts = {
  titleUpdate: (version: string) => `Update ${APP_TITLE} v${version}`,
  titleCurrent: `${APP_TITLE} Sudah Terbaru`,
  installed: `Versi terpasang: v${INSTALLED_VERSION} (Build ${INSTALLED_BUILD})`,
  latest: (version: string, build: number) => `Versi terbaru: v${version} (Build ${build})`,
  file: (name: string) => `File: ${name}`,
  upToDate: `Anda menggunakan ${APP_TITLE} v${INSTALLED_VERSION} (Build ${INSTALLED_BUILD}).`,
  notesHeading: 'Pembaruan Terbaru:',
  needsPermission:
    'APK selesai diunduh. Aktifkan izin "Instal aplikasi tidak dikenal" untuk Dormelia agar pemasangan bisa berjalan, lalu tekan Kembali.',
  ready:
    'Berkas siap dipasang. Catatan: sistem Android otomatis menutup aplikasi sesaat ketika paket baru sedang menggantikan versi lama, lalu tekan Buka.',
  settingsFailed: 'Gagal membuka pengaturan izin. Aktifkan izin "Instal aplikasi tidak dikenal" secara manual.',
  close: 'Tutup',
  later: 'Nanti',
  viaBrowser: 'Via Browser',
  download: 'Unduh & Pasang',
  retry: 'Coba Lagi',
  cancel: 'Batalkan',
  checkAgain: 'Cek Lagi',
  openPermission: 'Buka Izin',
  install: 'Pasang APK',
} as const;

/** Megabytes with exactly one decimal. */
export function formatMb(bytes: number): string {
  // `toFixed` keeps the decimal for whole values too: 5,242,880 bytes gives "5.0".
  return (bytes / MIB).toFixed(1);
}

/** The bar's value, or null for a bar without one (no declared length, or a length below 1). */
export function progressValue(received: number, total: number | null): number | null {
  if (total === null || total < 1) return null;
  // Clamped because a server can declare a length that differs from what arrives: 15 received of
  // 10 gives 1, not 1.5.
  return Math.min(1, Math.max(0, received / total));
}

/**
 * With 2,621,440 of 10,485,760 bytes this reads "Mengunduh 2.5 / 10.0 MB (25%)". Without a usable
 * total it shows only the received amount.
 */
export function progressText(received: number, total: number | null): string {
  const value = progressValue(received, total);
  // A null `total` already makes `value` null; the second test is there to narrow the type for
  // `formatMb(total)`.
  if (value === null || total === null) return `Mengunduh ${formatMb(received)} MB...`;
  return `Mengunduh ${formatMb(received)} / ${formatMb(total)} MB (${Math.round(value * 100)}%)`;
}

export type UpdateAction = 'close' | 'browser' | 'download' | 'cancel' | 'verify' | 'openSettings';

export interface UpdateButton {
  label: string;
  action: UpdateAction;
  /** The filled main button of its row, in its colour. */
  main?: 'primary' | 'success';
}

/** The buttons of the dialog, left to right, for where the install stands. */
export function updateButtons(args: {
  hasUpdate: boolean;
  forceUpdate: boolean;
  phase: UpdatePhase;
  hasError: boolean;
}): UpdateButton[] {
  const T = UpdateDialogTexts;
  // Without an update the phase, the error and `forceUpdate` play no part.
  if (!args.hasUpdate) return [{ label: T.close, action: 'close', main: 'primary' }];
  // Spread into the rows below, so a forced update adds nothing there.
  const later: UpdateButton[] = args.forceUpdate ? [] : [{ label: T.later, action: 'close' }];
  // Covers every phase without a default, so under strict null checks a new phase with no case is
  // a compile error.
  switch (args.phase) {
    case 'idle':
      return [
        ...later,
        { label: T.viaBrowser, action: 'browser' },
        { label: args.hasError ? T.retry : T.download, action: 'download', main: 'primary' },
      ];
    // Cancelling is the sole choice while bytes arrive, even for an optional update.
    case 'downloading':
      return [{ label: T.cancel, action: 'cancel', main: 'primary' }];
    case 'needsPermission':
      return [
        ...later,
        { label: T.checkAgain, action: 'verify' },
        { label: T.openPermission, action: 'openSettings', main: 'primary' },
      ];
    // No "later" here, forced or not. Installing shares the `verify` action with "check again" in
    // the permission phase.
    case 'ready':
      return [
        { label: T.viaBrowser, action: 'browser' },
        { label: T.install, action: 'verify', main: 'success' },
      ];
  }
}
