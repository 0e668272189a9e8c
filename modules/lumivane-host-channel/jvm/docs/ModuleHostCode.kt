// The host's own code that the Kotlin examples of docs/host-channel.md assume
// (case 1: the host code lives in the module), with the shapes they use. The
// examples are compiled against these; nothing here is run.
package com.lumivane.hostchannel

import android.content.Context

fun interface FeedCallback {
  fun done(text: String?, failure: Throwable?)
}

interface FeedSource {
  fun fetchHomeFeedText(callback: FeedCallback)

  fun fetchBannerText(callback: FeedCallback)
}

interface IntegrityChecker {
  fun isTampered(): Boolean
}

class HostFeeds(private val context: Context) : FeedSource {
  override fun fetchHomeFeedText(callback: FeedCallback) = throw UnsupportedOperationException("the host's code, for $context")

  override fun fetchBannerText(callback: FeedCallback) = throw UnsupportedOperationException("the host's code, for $context")
}

class HostIntegrity(private val context: Context) : IntegrityChecker {
  override fun isTampered(): Boolean = throw UnsupportedOperationException("the host's code, for $context")
}
