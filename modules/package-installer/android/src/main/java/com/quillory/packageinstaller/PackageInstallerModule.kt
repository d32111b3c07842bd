package com.quillory.packageinstaller

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val REQUEST_CODE = 0x5155

class PermissionRequestPendingException :
  CodedException("The install permission is already being asked for")

class PackageInstallerModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()
  private var pendingRequest: Promise? = null

  // Before Android 8 the permission is a device-wide setting the installer itself asks about.
  private fun canInstall(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()

  override fun definition() = ModuleDefinition {
    Name("PackageInstaller")

    Function("canRequestPackageInstalls") { canInstall() }

    AsyncFunction("requestPackageInstalls") { promise: Promise ->
      if (canInstall()) {
        promise.resolve(true)
        return@AsyncFunction
      }
      if (pendingRequest != null) throw PermissionRequestPendingException()
      val intent = Intent(
        Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
        Uri.parse("package:${context.packageName}"),
      )
      appContext.throwingActivity.startActivityForResult(intent, REQUEST_CODE)
      pendingRequest = promise
    }

    Function("contentUriFor") { fileUri: String ->
      val path = Uri.parse(fileUri).path ?: throw IllegalArgumentException("Not a file URI: $fileUri")
      FileProvider.getUriForFile(context, "${context.packageName}.updates", File(path)).toString()
    }

    // The settings screen answers "cancelled" whatever the user chose: the status itself is the answer.
    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_CODE) return@OnActivityResult
      pendingRequest?.resolve(canInstall())
      pendingRequest = null
    }
  }
}
