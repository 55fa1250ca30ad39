import { AuthRepository } from '@/data/repositories/authRepository';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import { ApiClient } from '@/data/services/apiClient';
import { TokenStorageService } from '@/data/services/tokenStorageService';
import { SessionController } from '@/logic/sessionController';
import type { Connectivity } from '@/platform/connectivity';
import type { FirebaseAuthPort } from '@/platform/firebaseAuth';
import type { HttpTransport } from '@/platform/http';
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
  urlLauncher: UrlLauncher;
}

export interface AppGraph {
  tokenStorage: TokenStorageService;
  api: ApiClient;
  authRepo: AuthRepository;
  partnerRepo: PartnerRepository;
  session: SessionController;
  /** Opens addresses outside the app; the screens reach it through the root view. */
  urlLauncher: UrlLauncher;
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
  });
  return { tokenStorage, api, authRepo, partnerRepo, session, urlLauncher: platform.urlLauncher };
}
