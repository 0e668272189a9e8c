// Stand-ins for the function components in
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/.
package expo.modules.kotlin.functions

import expo.modules.kotlin.Promise
import expo.modules.kotlin.types.AnyType

// BaseAsyncFunctionComponent.kt:6-11
sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT,
}

// BaseAsyncFunctionComponent.kt:17-25 with AnyFunction.kt:17-20; runOnQueue(CoroutineScope) is left out.
abstract class BaseAsyncFunctionComponent(
  protected val name: String,
  protected val desiredArgsTypes: Array<AnyType>,
) {
  protected var queue: FunctionQueue = Queues.DEFAULT

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }

  /** For the tests: the queue Expo would run the function on. */
  internal val queueForTests: FunctionQueue
    get() = queue
}

// AsyncFunctionComponent.kt:19-23, without the app context; Expo's own wrapper around the call
// (lines 41-55) is modelled by the tests.
abstract class AsyncFunctionComponent(
  name: String,
  desiredArgsTypes: Array<AnyType>,
) : BaseAsyncFunctionComponent(name, desiredArgsTypes) {
  internal abstract fun callUserImplementation(args: Array<Any?>, promise: Promise)
}

// AsyncFunctionWithPromiseComponent.kt:7-15, without converting the arguments.
class AsyncFunctionWithPromiseComponent(
  name: String,
  desiredArgsTypes: Array<AnyType>,
  private val body: (args: Array<out Any?>, promise: Promise) -> Unit,
) : AsyncFunctionComponent(name, desiredArgsTypes) {
  override fun callUserImplementation(args: Array<Any?>, promise: Promise) {
    body(args, promise)
  }
}
