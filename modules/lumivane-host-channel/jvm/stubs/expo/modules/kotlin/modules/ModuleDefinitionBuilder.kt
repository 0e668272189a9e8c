@file:Suppress("FunctionName")

// Stand-ins for node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt
// and ModuleDefinitionData.kt, reduced to a name and the async functions.
package expo.modules.kotlin.modules

import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.views.ModuleDefinitionBuilderWithCompose

// ModuleDefinitionBuilder.kt:31-33
class ModuleDefinitionBuilder(
  module: Module? = null,
) : ModuleDefinitionBuilderWithCompose(module)

// ModuleDefinitionBuilder.kt:35-75: Name() and buildModule(); views, events and classes are left out.
@DefinitionMarker
open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null,
) : ObjectDefinitionBuilder() {
  @PublishedApi
  internal var name: String? = null

  fun buildModule(): ModuleDefinitionData =
    ModuleDefinitionData(requireNotNull(name ?: module?.javaClass?.simpleName), asyncFunctions.toMap())

  fun Name(name: String) {
    this.name = name
  }
}

// DefinitionMarker.kt:3-4
@DslMarker
internal annotation class DefinitionMarker

// ModuleDefinitionData.kt:10-20, the name and the async functions only.
class ModuleDefinitionData(
  val name: String,
  val asyncFunctions: Map<String, AsyncFunctionComponent>,
)
