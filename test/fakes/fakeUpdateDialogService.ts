import { MessageException } from '@/core/utils/messageException';
import type { DownloadProgress } from '@/data/services/appUpdateService';
import type { UpdateDialogService } from '@/ui/core/appUpdateDialogDeps';

interface RunningDownload {
  fileName: string;
  url: string;
  onProgress: DownloadProgress;
  isCancelled: () => boolean;
  resolve: (path: string) => void;
  reject: (error: unknown) => void;
}

/**
 * The dialog's update service, driven by the test: a download runs until the test delivers pieces and ends it,
 * polls the cancel flag before each piece as the real one does, and fails with its cancel text when asked to stop.
 */
export class FakeUpdateDialogService implements UpdateDialogService {
  running: RunningDownload | null = null;
  downloads = 0;
  canInstall = true;
  permissionFailure: Error | null = null;
  openSettingsAnswer = true;
  installFailure: Error | null = null;
  readonly installed: string[] = [];
  settingsOpened = 0;

  downloadApkWithProgress(args: {
    fileName: string;
    url: string;
    onProgress: DownloadProgress;
    isCancelled: () => boolean;
  }): Promise<string> {
    this.downloads++;
    return new Promise((resolve, reject) => {
      this.running = { ...args, resolve, reject };
    });
  }

  /** Delivers a piece: received so far and the declared length. */
  piece(received: number, total: number | null): void {
    const download = this.current();
    if (download.isCancelled()) {
      this.running = null;
      download.reject(new MessageException('Unduhan dibatalkan.'));
      return;
    }
    download.onProgress(received, total);
  }

  finish(path = '/data/downloads/app.apk'): void {
    this.current().resolve(path);
    this.running = null;
  }

  fail(error: unknown): void {
    this.current().reject(error);
    this.running = null;
  }

  async canRequestPackageInstalls(): Promise<boolean> {
    if (this.permissionFailure) throw this.permissionFailure;
    return this.canInstall;
  }

  async openInstallPermissionSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.openSettingsAnswer;
  }

  async installApkFile(filePath: string): Promise<boolean> {
    if (this.installFailure) throw this.installFailure;
    this.installed.push(filePath);
    return true;
  }

  private current(): RunningDownload {
    if (!this.running) throw new Error('no download is running');
    return this.running;
  }
}
