// Stand-ins for node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt.
package expo.modules.kotlin.modules

// Module.kt:14 and :64; the app context, events and converters are left out.
abstract class Module {
  abstract fun definition(): ModuleDefinitionData
}

// Module.kt:67-70, without its tracing: the same constructor and buildModule() calls are inlined.
@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also(block).buildModule()
