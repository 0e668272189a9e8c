package com.lumivane.hostchannel

import android.util.Log
import java.util.concurrent.atomic.AtomicBoolean

/**
 * The answer to one call. Complete it once, from any thread; later
 * completions are ignored (and logged).
 */
class HostReply<T : Any> internal constructor(private val call: PendingCall) {
  /** Answers with the value. */
  fun success(value: T) = call.success(value)

  /**
   * Answers with an error reply. [details] may be text, a number, a boolean,
   * a list or a map of these; any other object reaches the app as its text.
   */
  @JvmOverloads
  fun error(code: String, message: String? = null, details: Any? = null) =
    call.error(code, message, details)

  /** Answers that this host does not implement the method. */
  fun notImplemented() = call.notImplemented()
}

/** One call from the app, answered at most once whichever reply object answers it. */
internal class PendingCall(
  private val method: String,
  private val answer: (Map<String, Any?>) -> Unit,
) {
  private val answered = AtomicBoolean(false)

  fun success(value: Any) {
    if (claim("a value")) answer(successReply(value))
  }

  fun error(code: String, message: String?, details: Any?) {
    if (!claim("an error")) return
    // The app shows nothing for a feed's error reply, so this line is where
    // the host team sees it.
    Log.w(TAG, "$method answered with the error reply $code: $message (details: $details)")
    answer(errorReply(code, message, details))
  }

  fun notImplemented(reason: String = "$method is not implemented by the host") {
    if (!claim("not implemented")) return
    Log.w(TAG, "$method answered not implemented: $reason")
    answer(errorReply(NOT_IMPLEMENTED, reason, null))
  }

  private fun claim(what: String): Boolean {
    if (answered.compareAndSet(false, true)) return true
    Log.w(TAG, "$method was already answered; $what given later is ignored")
    return false
  }
}
