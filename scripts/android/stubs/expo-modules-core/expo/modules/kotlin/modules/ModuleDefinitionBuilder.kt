@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionBuilder(
  module: Module? = null
) : InternalModuleDefinitionBuilder()

open class InternalModuleDefinitionBuilder : ObjectDefinitionBuilder() {
  fun Name(name: String) {
    TODO()
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    TODO()
  }

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {
    TODO()
  }

  inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit) {
    TODO()
  }
}
