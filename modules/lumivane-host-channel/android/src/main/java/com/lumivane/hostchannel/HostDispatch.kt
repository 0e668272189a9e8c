package com.lumivane.hostchannel

import android.util.Log

/**
 * Routes one call from the app to the host's method for it and answers it
 * through [answer], exactly once: with the host's reply, "not implemented",
 * or [HANDLER_EXCEPTION] when the method throws, whatever it throws. Plain
 * Kotlin, so that the JVM tests run it without Expo.
 */
internal fun dispatch(
  channel: String,
  method: String,
  host: LumivaneHost?,
  answer: (Map<String, Any?>) -> Unit,
) {
  val call = PendingCall(method, answer)
  if (channel != CHANNEL_NAME) {
    call.notImplemented("called on the unknown channel \"$channel\"; the channel is \"$CHANNEL_NAME\"")
    return
  }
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
  } catch (e: Throwable) {
    // Any Throwable: a host's first handlers are full of TODO(), and an Error
    // let through reaches Expo's wrapper, which rejects with its own code or,
    // once the call was answered, throws it on the main thread.
    Log.e(TAG, "The $method handler threw; answering with an error reply", e)
    // Ignored, and logged, if the handler had answered before it threw.
    call.error(HANDLER_EXCEPTION, e.toString(), null)
    // The machine itself failing (out of memory, an internal error) ends the
    // process as it would anywhere else; a stack overflow is unwound by now.
    if (e is VirtualMachineError && e !is StackOverflowError) throw e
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
internal fun plainValue(value: Any?): Any? =
  when (value) {
    null, is String, is Boolean, is Number -> value
    is Map<*, *> -> value.entries.associate { (key, item) -> key.toString() to plainValue(item) }
    is Iterable<*> -> value.map(::plainValue)
    is Array<*> -> value.map(::plainValue)
    else -> value.toString()
  }
