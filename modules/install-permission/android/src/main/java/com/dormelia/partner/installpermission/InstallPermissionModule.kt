package com.dormelia.partner.installpermission

import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether the user lets this app hand APKs to the package installer. No maintained library asks
// PackageManager this, so the app carries this one function itself.
class InstallPermissionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("DormeliaInstallPermission")

    Function("canRequestPackageInstalls") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // Before Android 8 there is no per-app grant: the installer itself asks about unknown sources.
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
        true
      } else {
        context.packageManager.canRequestPackageInstalls()
      }
    }
  }
}
