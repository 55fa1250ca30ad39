import { AuthRepository } from '@/data/repositories/authRepository';
import { ChatRepository } from '@/data/repositories/chatRepository';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import { ApiClient } from '@/data/services/apiClient';
import { InvoicePdfService } from '@/data/services/invoicePdfService';
import { PushNotificationService } from '@/data/services/push/pushNotificationService';
import { TokenStorageService } from '@/data/services/tokenStorageService';
import { SessionController } from '@/logic/sessionController';
import type { AssetLoader } from '@/platform/bundledImages';
import { AppUpdateService } from '@/data/services/appUpdateService';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { CacheTextFiles } from '@/platform/cacheFiles';
import type { Clipboard } from '@/platform/clipboard';
import type { Connectivity } from '@/platform/connectivity';
import type { DeviceSettingsChannel } from '@/platform/deviceSettings';
import type { DownloadFiles } from '@/platform/downloadFiles';
import type { FirebaseAuthPort } from '@/platform/firebaseAuth';
import type { FirestorePort } from '@/platform/firestorePort';
import type { HttpTransport } from '@/platform/http';
import type { ImagePicker } from '@/platform/imagePicker';
import type { LocalNotifications } from '@/platform/localNotifications';
import type { MessagingPort } from '@/platform/messaging';
import type { PdfPrintShare } from '@/platform/pdfPrintShare';
import type { SecureKeyValueStore } from '@/platform/secureStorage';
import type { StreamingHttp } from '@/platform/streamingHttp';
import type { UpdaterChannel } from '@/platform/updaterChannel';
import type { UploadFiles } from '@/platform/uploadFiles';
import type { UrlLauncher } from '@/platform/urlLauncher';

/** The platform objects the long-lived services are built over. */
export interface PlatformServices {
  secureStore: SecureKeyValueStore;
  http: HttpTransport;
  uploadFiles: UploadFiles;
  connectivity: Connectivity;
  firebaseAuth: FirebaseAuthPort;
  firestore: FirestorePort;
  localNotifications: LocalNotifications;
  messaging: MessagingPort;
  cacheFiles: CacheTextFiles;
  deviceSettings: DeviceSettingsChannel;
  /** A new HTTP transport, for the notification actions' own requests. */
  createHttp: () => HttpTransport;
  osVersion: string;
  urlLauncher: UrlLauncher;
  imagePicker: ImagePicker;
  printShare: PdfPrintShare;
  loadAsset: AssetLoader;
  clipboard: Clipboard;
  /** The update service's own HTTP client, download files and the host's updater. */
  streamingHttp: StreamingHttp;
  downloadFiles: DownloadFiles;
  updater: UpdaterChannel;
  appLifecycle: AppLifecycle;
}

export interface AppGraph {
  tokenStorage: TokenStorageService;
  api: ApiClient;
  authRepo: AuthRepository;
  partnerRepo: PartnerRepository;
  chatRepo: ChatRepository;
  session: SessionController;
  /** Opens addresses outside the app; the screens reach it through the root view. */
  urlLauncher: UrlLauncher;
  /** Picks photos for the uploads; the screens reach it through the root view. */
  imagePicker: ImagePicker;
  invoicePdf: InvoicePdfService;
  clipboard: Clipboard;
  /** Foreground and background, for the screens that follow it. */
  /** A fresh update service, as the update dialog makes its own. */
  makeAppUpdateService: () => AppUpdateService;
  appLifecycle: AppLifecycle;
  /** Copies texts for the user; the screens reach it through the root view. */
}

/** Makes and joins the long-lived objects. Performs no request, storage read or platform query. */
export function buildAppGraph(platform: PlatformServices): AppGraph {
  const makeAppUpdateService = () =>
    new AppUpdateService({ http: platform.streamingHttp, files: platform.downloadFiles, updater: platform.updater });
  const tokenStorage = new TokenStorageService(platform.secureStore);
  const api = new ApiClient(tokenStorage, platform.http, platform.uploadFiles);
  const authRepo = new AuthRepository(api);
  const partnerRepo = new PartnerRepository(api);
  const chatRepo = new ChatRepository(api, platform.firebaseAuth, platform.firestore);
  const session = new SessionController({
    authRepo,
    tokenStorage,
    connectivity: platform.connectivity,
    firebaseAuth: platform.firebaseAuth,
    pushService: new PushNotificationService({
      localNotifications: platform.localNotifications,
      messaging: platform.messaging,
      cacheFiles: platform.cacheFiles,
      deviceSettings: platform.deviceSettings,
      secureStore: platform.secureStore,
      createHttp: platform.createHttp,
      osVersion: platform.osVersion,
    }),
    appUpdateService: makeAppUpdateService(),
  });
  const invoicePdf = new InvoicePdfService({ printShare: platform.printShare, loadAsset: platform.loadAsset });
  return {
    tokenStorage,
    api,
    authRepo,
    partnerRepo,
    chatRepo,
    session,
    urlLauncher: platform.urlLauncher,
    imagePicker: platform.imagePicker,
    invoicePdf,
    clipboard: platform.clipboard,
    makeAppUpdateService,
    appLifecycle: platform.appLifecycle,
  };
}
