// Stand-in for node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/exception/CodedException.kt:22-57
// (the class Promise.reject takes), without the code inferred from the class name.
package expo.modules.kotlin.exception

open class CodedException(
  message: String?,
  cause: Throwable? = null,
) : Exception(message, cause) {
  private var providedCode: String? = null

  val code: String
    get() = providedCode ?: "ERR_UNKNOWN"

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause) {
    providedCode = code
  }
}
