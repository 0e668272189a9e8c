// The host app's own code that the Java example of docs/host-channel.md
// assumes (case 2: an existing app embeds this one), with the shapes it uses.
// The example is compiled against these; nothing here is run.
package com.example.host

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

/** As Gradle generates it for the app module, with `buildFeatures { buildConfig = true }`. */
object BuildConfig {
  const val VERSION_NAME = "1.0.0"
}
