package com.lumivane.hostchannel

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

/** The code of the error reply sent for a reply without its value or code (a Java host's null). */
const val INVALID_REPLY = "INVALID_REPLY"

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
      dispatch(channel, method, LumivaneHostChannel.host) { reply -> promise.resolve(reply) }
    }.runOnQueue(Queues.MAIN)
  }
}
