package com.quillory.packageinstaller

import androidx.core.content.FileProvider

/** A provider class of its own, so it cannot clash with another library's FileProvider entry. */
class UpdateFileProvider : FileProvider()
