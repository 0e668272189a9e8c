package com.lumivane.hostchannel

import android.util.Log
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Log tag of every line this module writes: `adb logcat -s LumivaneHostChannel`. */
internal const val TAG = "LumivaneHostChannel"

/**
 * The one channel the app calls. A fixed name, not built from the running
 * application id: a build type's `applicationIdSuffix` changes that id, and
 * the app's JavaScript sends this same constant.
 */
const val CHANNEL_NAME = "com.lumivane.app/server"

/** The code of an error reply that means the method has no handler. */
const val NOT_IMPLEMENTED = "NOT_IMPLEMENTED"

/** The code of the error reply sent when a handler throws. */
const val HANDLER_EXCEPTION = "HANDLER_EXCEPTION"

// The keys of a reply as the app's JavaScript reads it. Replies travel as a
// resolved map, since a rejected promise carries no details.
internal const val KEY_OK = "ok"
internal const val KEY_VALUE = "value"
internal const val KEY_CODE = "code"
internal const val KEY_MESSAGE = "message"
internal const val KEY_DETAILS = "details"

class LumivaneHostChannelModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LumivaneHostChannel")

    // On the main thread, so that handlers may touch the host's UI state as
    // they do elsewhere; they reply from any thread.
    AsyncFunction("invokeMethod") { channel: String, method: String, promise: Promise ->
      dispatch(channel, method, promise)
    }.runOnQueue(Queues.MAIN)
  }
}

internal fun dispatch(channel: String, method: String, promise: Promise) {
  val call = PendingCall(method, promise)
  if (channel != CHANNEL_NAME) {
    call.notImplemented("called on the unknown channel \"$channel\"; the channel is \"$CHANNEL_NAME\"")
    return
  }
  val host = LumivaneHostChannel.host
  if (host == null) {
    call.notImplemented("called before a host was registered")
    return
  }
  try {
    when (method) {
      "HomeFeed" -> host.homeFeed(HostReply(call))
      "HomeBanner" -> host.homeBanner(HostReply(call))
      "TERMS_URL" -> host.termsUrl(HostReply(call))
      "PRIVACY_URL" -> host.privacyUrl(HostReply(call))
      "VERSION_FULL" -> host.versionFull(HostReply(call))
      "IsTamperedEnv" -> host.isTamperedEnv(HostReply(call))
      else -> call.notImplemented("no such method")
    }
  } catch (e: Exception) {
    Log.e(TAG, "The $method handler threw; answering with an error reply", e)
    // Ignored, and logged, if the handler had answered before it threw.
    call.error(HANDLER_EXCEPTION, e.toString(), null)
  }
}

internal fun successReply(value: Any): Map<String, Any?> = mapOf(KEY_OK to true, KEY_VALUE to value)

internal fun errorReply(code: String, message: String?, details: Any?): Map<String, Any?> =
  mapOf(
    KEY_OK to false,
    KEY_CODE to code,
    KEY_MESSAGE to message,
    KEY_DETAILS to plainValue(details),
  )

/** Details as values the bridge can carry; any other object becomes its text. */
private fun plainValue(value: Any?): Any? =
  when (value) {
    null, is String, is Boolean, is Number -> value
    is Map<*, *> -> value.entries.associate { (key, item) -> key.toString() to plainValue(item) }
    is Iterable<*> -> value.map(::plainValue)
    is Array<*> -> value.map(::plainValue)
    else -> value.toString()
  }
