package com.lumivane.hostchannel

import android.util.Log
import java.util.concurrent.atomic.AtomicBoolean

/**
 * The answer to one call. Complete it once, from any thread; later
 * completions are ignored (and logged).
 */
class HostReply<T : Any> internal constructor(private val call: PendingCall) {
  /**
   * Answers with the value. A null (which Java can pass) is answered as the
   * error reply [INVALID_REPLY], since the app requires a value.
   */
  fun success(value: T?) = call.success(value)

  /**
   * Answers with an error reply. [details] may be text, a number, a boolean,
   * a list or a map of these; any other object reaches the app as its text.
   * A null [code] (which Java can pass) is answered as [INVALID_REPLY].
   */
  @JvmOverloads
  fun error(code: String?, message: String? = null, details: Any? = null) =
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

  // The parameters are nullable so that a Java host's null arrives here: a
  // non-null parameter would throw on the host's thread instead, and the
  // call would never be answered.
  fun success(value: Any?) {
    if (value == null) {
      invalid("success(null)", "a value is required", null)
    } else if (claim("a value")) {
      answer(successReply(value))
    }
  }

  fun error(code: String?, message: String?, details: Any?) {
    // Converted before anything is claimed: details whose text or contents
    // throw (or that hold themselves) must still leave the call answered.
    val sent =
      try {
        plainValue(details)
      } catch (failure: Throwable) {
        if (failure is VirtualMachineError && failure !is StackOverflowError) throw failure
        invalid("error($code, …)", "its details cannot be sent ($failure)", null)
        return
      }
    if (code == null) {
      invalid("error(null, …)", "an error reply needs a code; its message: $message", sent)
      return
    }
    if (!claim("an error")) return
    // The app shows nothing for a feed's error reply, so this line is where
    // the host team sees it.
    Log.w(TAG, "$method answered with the error reply $code: $message (details: $sent)")
    answer(errorReply(code, message, sent))
  }

  fun notImplemented(reason: String = "$method is not implemented by the host") {
    if (!claim("not implemented")) return
    Log.w(TAG, "$method answered not implemented: $reason")
    answer(errorReply(NOT_IMPLEMENTED, reason, null))
  }

  private fun invalid(call: String, problem: String, details: Any?) {
    if (!claim(call)) return
    val message = "$method answered $call, but $problem"
    Log.w(TAG, "$message; answering with the error reply $INVALID_REPLY")
    answer(errorReply(INVALID_REPLY, message, details))
  }

  private fun claim(what: String): Boolean {
    if (answered.compareAndSet(false, true)) return true
    Log.w(TAG, "$method was already answered; $what given later is ignored")
    return false
  }
}
