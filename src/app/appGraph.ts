import { AuthRepository } from '@/data/repositories/authRepository';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import { ApiClient } from '@/data/services/apiClient';
import { AppUpdateService } from '@/data/services/appUpdateService';
import { TokenStorageService } from '@/data/services/tokenStorageService';
import { SessionController } from '@/logic/sessionController';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { Connectivity } from '@/platform/connectivity';
import type { DownloadFiles } from '@/platform/downloadFiles';
import type { FirebaseAuthPort } from '@/platform/firebaseAuth';
import type { HttpTransport } from '@/platform/http';
import type { SecureKeyValueStore } from '@/platform/secureStorage';
import type { StreamingHttp } from '@/platform/streamingHttp';
import type { UpdaterChannel } from '@/platform/updaterChannel';
import type { UploadFiles } from '@/platform/uploadFiles';

/** The platform objects the long-lived services are built over. */
export interface PlatformServices {
  secureStore: SecureKeyValueStore;
  http: HttpTransport;
  uploadFiles: UploadFiles;
  connectivity: Connectivity;
  firebaseAuth: FirebaseAuthPort;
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
  session: SessionController;
  /** A fresh update service, as the update dialog makes its own. */
  makeAppUpdateService: () => AppUpdateService;
  appLifecycle: AppLifecycle;
}

/** Makes and joins the long-lived objects. Performs no request, storage read or platform query. */
export function buildAppGraph(platform: PlatformServices): AppGraph {
  const makeAppUpdateService = () =>
    new AppUpdateService({ http: platform.streamingHttp, files: platform.downloadFiles, updater: platform.updater });
  const tokenStorage = new TokenStorageService(platform.secureStore);
  const api = new ApiClient(tokenStorage, platform.http, platform.uploadFiles);
  const authRepo = new AuthRepository(api);
  const partnerRepo = new PartnerRepository(api);
  const session = new SessionController({
    authRepo,
    tokenStorage,
    connectivity: platform.connectivity,
    firebaseAuth: platform.firebaseAuth,
    appUpdateService: makeAppUpdateService(),
  });
  return {
    tokenStorage,
    api,
    authRepo,
    partnerRepo,
    session,
    makeAppUpdateService,
    appLifecycle: platform.appLifecycle,
  };
}
