package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

abstract class Module {
  val appContext: AppContext
    get() = TODO()

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return TODO()
}
