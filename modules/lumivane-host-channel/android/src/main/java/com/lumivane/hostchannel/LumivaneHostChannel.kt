package com.lumivane.hostchannel

import android.util.Log

/** Where the host registers its answers. */
object LumivaneHostChannel {
  @Volatile
  private var registered: LumivaneHost? = null

  /**
   * Registers the host's answers. Call it once, before the React Native view
   * starts (in `Application.onCreate`); until then every call from the app is
   * answered "not implemented".
   */
  @JvmStatic
  fun register(host: LumivaneHost) {
    if (registered != null) Log.w(TAG, "A host was registered again; the later one answers")
    registered = host
  }

  internal val host: LumivaneHost?
    get() = registered
}
