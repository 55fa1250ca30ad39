/*
 * Looks up the published app version, downloads the APK and passes it to the host's installer. A
 * download asks the host for a save path, follows redirects by hand, streams the body into a part
 * file, and renames that to the final path only after its first bytes and size pass the checks.
 * Network waits run under a time limit, and most expected failures surface as a MessageException
 * with a text for the user. The service keeps no state between calls, so the caller arranges the
 * order of check, permission, download and install.
 */
import { webUrl } from '@/core/constants/appConfig';
import { safeFileNamePart } from '@/core/constants/appFlavor';
import { isJsonObject } from '@/core/utils/jsonReaders';
import { MessageException } from '@/core/utils/messageException';
import { decodeBody } from '@/core/utils/textDecoding';
import { AppUpdateInfo } from '@/data/models/appUpdateInfo';
import type { DownloadFiles, FileSink } from '@/platform/downloadFiles';
import type { StreamingHttp, StreamingResponse } from '@/platform/streamingHttp';
import { UpdaterInstallError, type UpdaterChannel } from '@/platform/updaterChannel';

const VERSION_FILE_PATH = '/version.json';

/** The smallest file accepted as a whole APK. */
export const MIN_APK_BYTES = 1_048_576;
/**
 * Counts requests, not redirects: the first address plus five hops.
 */
const MAX_REQUESTS = 6;
const SIGNATURE_BYTES = 4;

/**
 * Texts that carry a figure are functions: notOnServer(404) ends in "(HTTP 404).".
 */
export const UpdateTexts = {
  checkFailed: (status: number) => `Gagal memeriksa pembaruan (${status}).`,
  noSavePath: 'Penyimpanan unduhan APK hanya didukung di Android.',
  cancelled: 'Unduhan dibatalkan.',
  tooManyRedirects: 'Terlalu banyak pengalihan URL unduhan APK.',
  notOnServer: (status: number) => `File APK belum tersedia di server (HTTP ${status}).`,
  htmlPage: (fileName: string) => `Server tidak mengembalikan file APK yang valid (${fileName}).`,
  incomplete: (received: number) => `Ukuran berkas APK tidak lengkap (${received} byte). Silakan coba lagi.`,
  notAnApk: 'File yang diunduh bukan berkas APK yang valid.',
  httpsOnly: 'Alamat unduhan APK harus HTTPS.',
  installerFailed: 'Gagal membuka installer APK.',
  installerAndroidOnly: 'Pemasang APK langsung hanya tersedia di Android.',
} as const;

/** A wait that ran out. Its text form is the bare sentence, so the dialog and the profile show it as written. */
export class UpdateTimeoutError extends Error {
  constructor(seconds: number) {
    super(`Batas waktu ${seconds} detik terlampaui.`);
    this.name = 'TimeoutError';
  }

  /**
   * The inherited form would put "TimeoutError: " before the sentence.
   */
  override toString(): string {
    return this.message;
  }
}

/**
 * The three limits cover different spans: the whole version reply, the headers of each single
 * request, and each single read of the APK body. A slow but steady download therefore has no
 * overall limit.
 */
export interface UpdateTimeouts {
  versionFileMs: number;
  headersMs: number;
  pieceMs: number;
}

const DEFAULT_TIMEOUTS: UpdateTimeouts = { versionFileMs: 10_000, headersMs: 30_000, pieceMs: 45_000 };

export interface AppUpdateServiceDeps {
  http: StreamingHttp;
  files: DownloadFiles;
  updater: UpdaterChannel;
  now?: () => number;
  timeouts?: Partial<UpdateTimeouts>;
  /** Lets plain http: through for 127.0.0.1 only; for tests against a local server. */
  allowLoopbackHttp?: boolean;
}

/**
 * Called with the bytes written so far. The length is the raw content-length header, null when
 * absent or malformed, and under a content-encoding it need not match the bytes counted.
 */
export type DownloadProgress = (received: number, declaredLength: number | null) => void;

const DOWNLOAD_HEADERS = {
  Accept: 'application/vnd.android.package-archive,application/octet-stream,*/*',
  'Cache-Control': 'no-cache',
} as const;

/** Runs `work` with a signal that is aborted, and a failure raised, when `ms` pass first. */
async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new UpdateTimeoutError(ms / 1000));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    // Runs on success too. A timer left alive would abort the signal later, and for the APK
    // request that would be while its body is still being read.
    clearTimeout(timer);
  }
}

/** The version file, the APK download and the host's install steps. */
export class AppUpdateService {
  readonly httpClient: StreamingHttp;
  private readonly files: DownloadFiles;
  private readonly updater: UpdaterChannel;
  private readonly now: () => number;
  private readonly timeouts: UpdateTimeouts;
  private readonly allowLoopbackHttp: boolean;

  constructor(deps: AppUpdateServiceDeps) {
    this.httpClient = deps.http;
    this.files = deps.files;
    this.updater = deps.updater;
    this.now = deps.now ?? Date.now;
    // Given values replace the defaults one by one: { pieceMs: 50 } keeps the other two. A key
    // present with the value undefined would also replace its default.
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...deps.timeouts };
    this.allowLoopbackHttp = deps.allowLoopbackHttp ?? false;
  }

  async checkForUpdate(): Promise<AppUpdateInfo> {
    // The changing query value makes each check a new address, so that a cache does not answer
    // with an old version file.
    const url = `${webUrl(VERSION_FILE_PATH)}?t=${this.now()}`;
    const text = await withTimeout(this.timeouts.versionFileMs, async (signal) => {
      const response = await this.httpClient.get({
        url,
        headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
        redirect: 'follow',
        signal,
      });
      if (response.status < 200 || response.status > 299) {
        await response.cancel();
        throw new MessageException(UpdateTexts.checkFailed(response.status));
      }
      // The body is read inside the timed work, so a server that stalls after its headers still
      // runs into the limit.
      return decodeBody(await readAll(response), response.header('content-type'));
    });
    // Content problems leave as SyntaxError or TypeError, unlike the MessageException used for a
    // bad status; JSON.parse raises its own SyntaxError for malformed text.
    if (text === null) throw new SyntaxError('Berkas versi bukan teks UTF-8 yang sah.');
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) throw new TypeError('Berkas versi bukan objek JSON.');
    return AppUpdateInfo.fromJson(decoded);
  }

  /**
   * Null means the host has no place for the file; the download turns that into the noSavePath
   * message.
   */
  getApkSavePath(fileName: string): Promise<string | null> {
    return this.updater.getApkSavePath(fileName);
  }

  canRequestPackageInstalls(): Promise<boolean> {
    return this.updater.canRequestPackageInstalls();
  }

  openInstallPermissionSettings(): Promise<boolean> {
    return this.updater.openInstallPermissionSettings();
  }

  async installApkFile(filePath: string): Promise<boolean> {
    try {
      return await this.updater.installApk(filePath);
    } catch (error) {
      // Only the channel's own error is translated; anything else goes through untouched. The
      // host's message wins over the general text, except for kind "missing", which has a fixed
      // one.
      if (!(error instanceof UpdaterInstallError)) throw error;
      if (error.kind === 'missing') throw new MessageException(UpdateTexts.installerAndroidOnly);
      throw new MessageException(error.hostMessage ?? UpdateTexts.installerFailed);
    }
  }

  /** Streams the APK at `url` to the host's save path for `fileName` and returns that path. */
  async downloadApkWithProgress(args: {
    fileName: string;
    url: string;
    onProgress: DownloadProgress;
    /**
     * Polled before each request and after each piece, so a cancel during a stalled read takes
     * effect only when that read ends or times out.
     */
    isCancelled: () => boolean;
  }): Promise<string> {
    const { onProgress, isCancelled } = args;
    // The host gets a bare name: nothing in it may step into another directory.
    const fileName = safeFileNamePart(args.fileName);
    const finalPath = await this.getApkSavePath(fileName);
    if (!finalPath) throw new MessageException(UpdateTexts.noSavePath);
    // Data is collected beside the final file, so an APK from an earlier download stays in place
    // until the new one has passed its checks.
    const partPath = `${finalPath}.part`;
    await this.files.createParentDirectory(finalPath);
    // Clears what an interrupted run may have left behind.
    await this.files.delete(partPath);

    const response = await this.requestFollowingRedirects(args.url, isCancelled);
    if (response.status < 200 || response.status > 299) {
      await response.cancel();
      throw new MessageException(UpdateTexts.notOnServer(response.status));
    }
    // A web server may answer a missing file with a page and status 200, which the status check
    // above lets through. Matching a part of the header also catches "text/html; charset=utf-8".
    if ((response.header('content-type') ?? '').toLowerCase().includes('text/html')) {
      await response.cancel();
      throw new MessageException(UpdateTexts.htmlPage(fileName));
    }

    const { received, signature } = await this.writeBody(response, partPath, onProgress, isCancelled);

    // An APK is a ZIP archive, and those begin with the letters "PK". The length test covers
    // bodies of fewer than two bytes.
    if (signature.length >= 2 && signature[0] === 0x50 && signature[1] === 0x4b) {
      // With 5,000,000 bytes declared and 4,200,000 received, the second test fails the file. When
      // the length is unknown or the body was encoded, the zero leaves only the minimum size to
      // decide.
      if (received < MIN_APK_BYTES || received < (completeLength(response) ?? 0)) {
        await this.files.delete(partPath);
        throw new MessageException(UpdateTexts.incomplete(received));
      }
      // Frees the name for the rename; between these two steps the part file is the only copy.
      await this.files.delete(finalPath);
      await this.files.rename(partPath, finalPath);
      return finalPath;
    }
    await this.files.delete(partPath);
    throw new MessageException(UpdateTexts.notAnApk);
  }

  /** At most five redirects; each address, the first and every target, must be https. */
  private async requestFollowingRedirects(url: string, isCancelled: () => boolean): Promise<StreamingResponse> {
    let current = url;
    for (let request = 1; request <= MAX_REQUESTS; request++) {
      if (isCancelled()) throw new MessageException(UpdateTexts.cancelled);
      // Checked before sending, so a redirect to a plain http address is refused without that
      // address being contacted.
      this.requireSecure(current);
      // Manual redirects are what let each target pass the address check; with "follow" the hops
      // would go unseen.
      const response = await withTimeout(this.timeouts.headersMs, (signal) =>
        this.httpClient.get({ url: current, headers: DOWNLOAD_HEADERS, redirect: 'manual', signal }),
      );
      const location = response.header('location');
      // A 3xx without a location is returned like a final answer, and the caller then reports its
      // status as not on the server.
      if (response.status < 300 || response.status > 399 || !location) return response;
      await response.cancel();
      if (request === MAX_REQUESTS) break;
      // A location may be relative: "/files/app.apk" is resolved against the address that sent it.
      current = new URL(location, current).toString();
    }
    throw new MessageException(UpdateTexts.tooManyRedirects);
  }

  private requireSecure(url: string): void {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new MessageException(UpdateTexts.httpsOnly);
    }
    if (parsed.protocol === 'https:') return;
    // Compares the literal host, so "localhost" is refused even with the option on.
    if (this.allowLoopbackHttp && parsed.protocol === 'http:' && parsed.hostname === '127.0.0.1') return;
    throw new MessageException(UpdateTexts.httpsOnly);
  }

  /** Writes the body to `partPath`; on any failure the part file is closed and removed, the failure passed on. */
  private async writeBody(
    response: StreamingResponse,
    partPath: string,
    onProgress: DownloadProgress,
    isCancelled: () => boolean,
  ): Promise<{ received: number; signature: Uint8Array }> {
    const declared = declaredLength(response);
    const signature = new Uint8Array(SIGNATURE_BYTES);
    let kept = 0;
    let received = 0;
    let sink: FileSink | null = null;
    try {
      sink = await this.files.openForWrite(partPath);
      for (;;) {
        // The limit starts afresh for each piece. The signal goes unused here; after a timeout the
        // catch block cancels the response.
        const piece = await withTimeout(this.timeouts.pieceMs, () => response.read());
        if (piece === null) break;
        if (isCancelled()) throw new MessageException(UpdateTexts.cancelled);
        // Pieces can be shorter than the signature. With pieces of 3 and 8192 bytes, the first
        // gives three bytes and the second gives subarray(0, 1), which fills the fourth.
        if (kept < SIGNATURE_BYTES) {
          const take = piece.subarray(0, SIGNATURE_BYTES - kept);
          signature.set(take, kept);
          kept += take.length;
        }
        // Waiting for the write keeps the network from running ahead of the disk, and progress
        // counts only bytes handed to the file.
        await sink.write(piece);
        received += piece.length;
        onProgress(received, declared);
      }
      // Inside the try, so a failing flush or close also removes the part file.
      await sink.flush();
      await sink.close();
    } catch (error) {
      await response.cancel();
      // Closed before deletion. Errors of both steps are swallowed, so that the caller sees the
      // failure that started the cleanup.
      await sink?.close().catch(() => {});
      await this.files.delete(partPath).catch(() => {});
      throw error;
    }
    // Cut to the bytes really seen, so an empty body gives an empty signature and not four zeros.
    return { received, signature: signature.subarray(0, kept) };
  }
}

function declaredLength(response: StreamingResponse): number | null {
  const raw = response.header('content-length');
  // Accepts digits only: "-1" or "12, 12" counts as no length, where Number would give a negative
  // value or NaN.
  if (raw === null || !/^\s*\d+\s*$/.test(raw)) return null;
  return Number(raw.trim());
}

/** The declared length when the body arrives as it is sent (not content-encoded), so it must all arrive. */
function completeLength(response: StreamingResponse): number | null {
  const encoding = (response.header('content-encoding') ?? '').trim().toLowerCase();
  // With "gzip" the header counts compressed bytes, which can't be compared with the bytes
  // received after decoding.
  return encoding === '' || encoding === 'identity' ? declaredLength(response) : null;
}

async function readAll(response: StreamingResponse): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (let piece = await response.read(); piece !== null; piece = await response.read()) {
    pieces.push(piece);
    size += piece.length;
  }
  // Sized from the running total, so the pieces fit exactly; an empty body gives a zero-length
  // array.
  const all = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    all.set(piece, at);
    at += piece.length;
  }
  return all;
}
