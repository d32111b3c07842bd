package com.quillory.packageinstaller

import java.io.File
import java.io.FileInputStream
import java.security.MessageDigest

private const val READ_BUFFER_BYTES = 1 shl 20

/** A digest that was stopped before the end of its file. */
class DigestCancelledException : RuntimeException("Digest cancelled")

/**
 * SHA-256 of a file as 64 lower-case hexadecimal digits, read through one reused buffer, so a
 * package of any size costs one megabyte. `isCancelled` is asked before every read: a cancelled
 * digest stops within one buffer and throws [DigestCancelledException].
 */
fun sha256Hex(file: File, isCancelled: () -> Boolean): String {
  val digest = MessageDigest.getInstance("SHA-256")
  val buffer = ByteArray(READ_BUFFER_BYTES)
  FileInputStream(file).use { input ->
    while (true) {
      if (isCancelled()) throw DigestCancelledException()
      val read = input.read(buffer)
      if (read < 0) break
      digest.update(buffer, 0, read)
    }
  }
  return digest.digest().joinToString("") { byte -> "%02x".format(byte.toInt() and 0xff) }
}
