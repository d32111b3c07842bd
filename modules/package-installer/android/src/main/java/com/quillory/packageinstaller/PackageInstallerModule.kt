package com.quillory.packageinstaller

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ResolveInfo
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicBoolean

private const val REQUEST_CODE = 0x5155
private const val APK_MIME_TYPE = "application/vnd.android.package-archive"
/** The cache subdirectory the packages wait in: the only one the file provider shares. */
private const val UPDATE_DIRECTORY = "updates"

class NoSystemInstallerException :
  CodedException("No system package installer takes the package on this phone")

class NotAnUpdatePackageException(path: String) :
  CodedException("Not a package in the update directory: $path")

class PackageDigestCancelledException : CodedException("Digest cancelled")

class PackageDigestFailedException(cause: Throwable) :
  CodedException("Could not read the package: ${cause.message}", cause)

class PackageInstallerModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  /** The running permission request; read and written on the main thread only. */
  private var pendingRequest: Promise? = null

  /** Cancel flags of the running digests, by the caller's token. */
  private val digests = ConcurrentHashMap<String, AtomicBoolean>()

  /** Digests run here, so a large package never holds up the modules' shared queue or the UI thread. */
  private val digestThread: ExecutorService = Executors.newSingleThreadExecutor { task ->
    Thread(task, "quillory-package-digest").apply { isDaemon = true }
  }

  // Before Android 8 the permission is a device-wide setting the installer itself asks about.
  private fun canInstall(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()

  private fun settlePendingRequest() {
    val promise = pendingRequest ?: return
    pendingRequest = null
    promise.resolve(canInstall())
  }

  /** The file behind a file:// URI, refused unless it lies in the update directory. */
  private fun updatePackage(fileUri: String): File {
    val path = Uri.parse(fileUri).path ?: throw NotAnUpdatePackageException(fileUri)
    val directory = File(context.cacheDir, UPDATE_DIRECTORY).canonicalFile
    val file = File(path).canonicalFile
    if (file.parentFile != directory) throw NotAnUpdatePackageException(fileUri)
    return file
  }

  /** The installer that came with the system, never another app that claims to open packages. */
  private fun systemInstaller(intent: Intent): ResolveInfo? {
    val packageManager = context.packageManager
    val candidates: List<ResolveInfo> =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        packageManager.queryIntentActivities(
          intent,
          PackageManager.ResolveInfoFlags.of(PackageManager.MATCH_SYSTEM_ONLY.toLong()),
        )
      } else {
        @Suppress("DEPRECATION")
        packageManager.queryIntentActivities(intent, PackageManager.MATCH_SYSTEM_ONLY)
      }
    return candidates.firstOrNull()
  }

  override fun definition() = ModuleDefinition {
    Name("PackageInstaller")

    Function("canRequestPackageInstalls") { canInstall() }

    // On the main thread, as starting an activity must be. A request whose answer never came
    // (the settings screen was left another way) is settled and replaced by the new one.
    AsyncFunction("requestPackageInstalls") { promise: Promise ->
      if (canInstall()) {
        promise.resolve(true)
        return@AsyncFunction
      }
      val activity: Activity = appContext.throwingActivity
      settlePendingRequest()
      val intent = Intent(
        Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
        Uri.parse("package:${context.packageName}"),
      )
      pendingRequest = promise
      try {
        activity.startActivityForResult(intent, REQUEST_CODE)
      } catch (error: RuntimeException) {
        pendingRequest = null
        throw error
      }
    }.runOnQueue(Queues.MAIN)

    // A plain start of the system installer: nothing waits for a result that may never come.
    AsyncFunction("install") { fileUri: String ->
      val file = updatePackage(fileUri)
      if (!file.isFile) throw NotAnUpdatePackageException(fileUri)
      val activity: Activity = appContext.throwingActivity
      val contentUri = FileProvider.getUriForFile(context, "${context.packageName}.updates", file)
      val intent = Intent(Intent.ACTION_VIEW)
        .setDataAndType(contentUri, APK_MIME_TYPE)
        .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      val installer = systemInstaller(intent) ?: throw NoSystemInstallerException()
      intent.setClassName(installer.activityInfo.packageName, installer.activityInfo.name)
      activity.startActivity(intent)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("sha256") { fileUri: String, token: String, promise: Promise ->
      val file = updatePackage(fileUri)
      // A cancel that arrived before this call finds its flag already set.
      val cancelled = digests.computeIfAbsent(token) { AtomicBoolean(false) }
      digestThread.execute {
        try {
          promise.resolve(sha256Hex(file) { cancelled.get() })
        } catch (error: DigestCancelledException) {
          promise.reject(PackageDigestCancelledException())
        } catch (error: IOException) {
          promise.reject(PackageDigestFailedException(error))
        } finally {
          digests.remove(token)
        }
      }
    }

    Function("cancelSha256") { token: String ->
      digests.computeIfAbsent(token) { AtomicBoolean(false) }.set(true)
    }

    // The settings screen answers "cancelled" whatever the user chose: the status itself is the answer.
    OnActivityResult { _, payload ->
      if (payload.requestCode == REQUEST_CODE) settlePendingRequest()
    }

    // Back in the app without a result (some phones drop it): the status is known all the same.
    OnActivityEntersForeground { settlePendingRequest() }

    OnDestroy {
      for (flag in digests.values) flag.set(true)
      digestThread.shutdown()
    }
  }
}
