import { requireOptionalNativeModule } from 'expo';

/** The app's own native module: one question for PackageManager that no maintained library asks. */
interface InstallPermissionModule {
  /** Whether the user lets this app hand APKs to the package installer (always true before Android 8). */
  canRequestPackageInstalls(): boolean;
}

/** Null where the module is not linked: the browser, and a build made without this folder. */
export default requireOptionalNativeModule<InstallPermissionModule>('DormeliaInstallPermission');
