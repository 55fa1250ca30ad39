import type { DownloadProgress } from '@/data/services/appUpdateService';

/** What the update dialog asks of its own update service. */
export interface UpdateDialogService {
  downloadApkWithProgress(args: {
    fileName: string;
    url: string;
    onProgress: DownloadProgress;
    isCancelled: () => boolean;
  }): Promise<string>;
  canRequestPackageInstalls(): Promise<boolean>;
  openInstallPermissionSettings(): Promise<boolean>;
  installApkFile(filePath: string): Promise<boolean>;
}

/** Tells when the app comes back to the foreground. */
interface ResumeEvents {
  /** Calls `listener` each time the app is resumed; the returned function ends that. */
  addResumeListener(listener: () => void): () => void;
}

export interface AppUpdateDialogDeps {
  /** A fresh service: each dialog makes its own. */
  makeService: () => UpdateDialogService;
  lifecycle: ResumeEvents;
  /** Opens the address outside the app; its result is not used. */
  openInBrowser: (url: string) => Promise<unknown>;
}

// Set once by the composition root (and by tests); the dialog is opened from many places with only its info.
let current: AppUpdateDialogDeps | null = null;

export function setAppUpdateDialogDeps(deps: AppUpdateDialogDeps | null): void {
  current = deps;
}

export function appUpdateDialogDeps(): AppUpdateDialogDeps {
  if (!current) throw new Error('the update dialog is used before the app set its services');
  return current;
}
