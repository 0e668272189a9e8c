package com.lumivane.hostchannel

import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import java.util.concurrent.CopyOnWriteArrayList
import jvmstubs.LogLines

/** What the module's promise was given, in order. */
sealed interface Settlement {
  data class Resolved(val value: Any?) : Settlement

  data class Rejected(val code: String?, val message: String?) : Settlement
}

class RecordingPromise : Promise {
  val settlements = CopyOnWriteArrayList<Settlement>()

  override fun resolve(value: Any?) {
    settlements += Settlement.Resolved(value)
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    settlements += Settlement.Rejected(code, message)
  }
}

/** How one call ended: what the app received, and what was thrown on the main thread. */
data class Outcome(val settlements: List<Settlement>, val thrownOnMainThread: Throwable?)

/**
 * Calls `invokeMethod` of the module's own definition as Expo does: the
 * function's body inside the wrapper of expo-modules-core's
 * AsyncFunctionComponent.kt:41-55, which rejects the promise with the
 * throwable's coded form (ERR_UNEXPECTED for anything that is not a
 * CodedException) or, once the promise is settled, throws it on again, on
 * the main thread.
 */
fun callAsExpoDoes(channel: String, method: String): Outcome {
  val definition = LumivaneHostChannelModule().definition()
  val function = definition.asyncFunctions.getValue("invokeMethod")
  val promise = RecordingPromise()
  val thrown =
    try {
      try {
        function.callUserImplementation(arrayOf(channel, method), promise)
      } catch (e: Throwable) {
        if (promise.settlements.isNotEmpty()) throw e
        promise.reject(if (e is CodedException) e.code else "ERR_UNEXPECTED", e.toString(), e)
      }
      null
    } catch (e: Throwable) {
      e
    }
  return Outcome(promise.settlements.toList(), thrown)
}

/** Calls the module's plain dispatch and returns every answer it gave. */
fun dispatchCollecting(channel: String, method: String, host: LumivaneHost?): List<Map<String, Any?>> {
  val answers = CopyOnWriteArrayList<Map<String, Any?>>()
  dispatch(channel, method, host) { answers += it }
  return answers
}

/**
 * A host whose text methods run [onText] with the method's Kotlin name and
 * whose flag method runs [onFlag]; it records the names it was asked.
 */
class ScriptedHost(
  private val onText: (name: String, reply: HostReply<String>) -> Unit = { name, reply -> reply.success(name) },
  private val onFlag: (reply: HostReply<Boolean>) -> Unit = { reply -> reply.success(true) },
) : LumivaneHost {
  val asked = CopyOnWriteArrayList<String>()

  private fun text(name: String, reply: HostReply<String>) {
    asked += name
    onText(name, reply)
  }

  override fun homeFeed(reply: HostReply<String>) = text("homeFeed", reply)

  override fun homeBanner(reply: HostReply<String>) = text("homeBanner", reply)

  override fun termsUrl(reply: HostReply<String>) = text("termsUrl", reply)

  override fun privacyUrl(reply: HostReply<String>) = text("privacyUrl", reply)

  override fun versionFull(reply: HostReply<String>) = text("versionFull", reply)

  override fun isTamperedEnv(reply: HostReply<Boolean>) {
    asked += "isTamperedEnv"
    onFlag(reply)
  }
}

/** The lines the module logged since the last call, as "LEVEL message". */
fun takeLog(): List<String> =
  LogLines.take().map { line ->
    check(line.tag == TAG) { "logged under ${line.tag}, not $TAG" }
    "${line.level} ${line.message}" + (line.throwable?.let { " [${it.javaClass.name}]" } ?: "")
  }

fun success(value: Any): Map<String, Any?> = mapOf(KEY_OK to true, KEY_VALUE to value)

fun failure(code: String, message: String?, details: Any? = null): Map<String, Any?> =
  mapOf(KEY_OK to false, KEY_CODE to code, KEY_MESSAGE to message, KEY_DETAILS to details)

/** Checks every case of a table, and fails with all the cases that failed, not just the first. */
fun <T> forEachCase(cases: Iterable<T>, check: (T) -> Unit) {
  val failed =
    cases.mapNotNull { case ->
      try {
        check(case)
        null
      } catch (e: AssertionError) {
        e.message
      }
    }
  if (failed.isNotEmpty()) throw AssertionError("${failed.size} of ${cases.count()} cases failed:\n" + failed.joinToString("\n"))
}
