import { AuthRepository } from '@/data/repositories/authRepository';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import { ApiClient } from '@/data/services/apiClient';
import { InvoicePdfService } from '@/data/services/invoicePdfService';
import { PushNotificationService } from '@/data/services/push/pushNotificationService';
import { TokenStorageService } from '@/data/services/tokenStorageService';
import { SessionController } from '@/logic/sessionController';
import type { AssetLoader } from '@/platform/bundledImages';
import type { CacheTextFiles } from '@/platform/cacheFiles';
import type { Clipboard } from '@/platform/clipboard';
import type { Connectivity } from '@/platform/connectivity';
import type { DeviceSettingsChannel } from '@/platform/deviceSettings';
import type { FirebaseAuthPort } from '@/platform/firebaseAuth';
import type { HttpTransport } from '@/platform/http';
import type { ImagePicker } from '@/platform/imagePicker';
import type { LocalNotifications } from '@/platform/localNotifications';
import type { MessagingPort } from '@/platform/messaging';
import type { PdfPrintShare } from '@/platform/pdfPrintShare';
import type { SecureKeyValueStore } from '@/platform/secureStorage';
import type { UploadFiles } from '@/platform/uploadFiles';
import type { UrlLauncher } from '@/platform/urlLauncher';

/** The platform objects the long-lived services are built over. */
export interface PlatformServices {
  secureStore: SecureKeyValueStore;
  http: HttpTransport;
  uploadFiles: UploadFiles;
  connectivity: Connectivity;
  firebaseAuth: FirebaseAuthPort;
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
}

export interface AppGraph {
  tokenStorage: TokenStorageService;
  api: ApiClient;
  authRepo: AuthRepository;
  partnerRepo: PartnerRepository;
  session: SessionController;
  /** Opens addresses outside the app; the screens reach it through the root view. */
  urlLauncher: UrlLauncher;
  /** Picks photos for the uploads; the screens reach it through the root view. */
  imagePicker: ImagePicker;
  invoicePdf: InvoicePdfService;
  clipboard: Clipboard;
}

/** Makes and joins the long-lived objects. Performs no request, storage read or platform query. */
export function buildAppGraph(platform: PlatformServices): AppGraph {
  const tokenStorage = new TokenStorageService(platform.secureStore);
  const api = new ApiClient(tokenStorage, platform.http, platform.uploadFiles);
  const authRepo = new AuthRepository(api);
  const partnerRepo = new PartnerRepository(api);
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
  });
  const invoicePdf = new InvoicePdfService({ printShare: platform.printShare, loadAsset: platform.loadAsset });
  return {
    tokenStorage,
    api,
    authRepo,
    partnerRepo,
    session,
    urlLauncher: platform.urlLauncher,
    imagePicker: platform.imagePicker,
    invoicePdf,
    clipboard: platform.clipboard,
  };
}
