package com.quillory.packageinstaller.check

import com.quillory.packageinstaller.DigestCancelledException
import com.quillory.packageinstaller.sha256Hex
import java.io.File

/**
 * Runs the phone's file digest on the JVM for `npm run check:android`: prints the SHA-256 of each
 * file given, one a line, then, for the file after "--cancel", how many times a digest cancelled
 * at its second question asked before it stopped.
 */
fun main(args: Array<String>) {
  val cancelAt = args.indexOf("--cancel")
  for (path in args.take(if (cancelAt == -1) args.size else cancelAt)) println(sha256Hex(File(path)) { false })
  if (cancelAt == -1) return
  var asked = 0
  try {
    sha256Hex(File(args[cancelAt + 1])) { ++asked >= 2 }
    println("not cancelled")
  } catch (error: DigestCancelledException) {
    println("cancelled after $asked")
  }
}
