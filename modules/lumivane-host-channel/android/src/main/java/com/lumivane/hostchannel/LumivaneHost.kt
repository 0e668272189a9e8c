package com.lumivane.hostchannel

/**
 * The host's answers to the app. Register one implementation with
 * [LumivaneHostChannel.register] before the React Native view starts.
 *
 * Every method is called on the Android main thread and must return quickly:
 * do slow work elsewhere and complete the reply later, from any thread. Each
 * reply is completed exactly once, with a value, an error or "not implemented";
 * a reply never completed leaves the app waiting for good (it sets no time-out).
 */
interface LumivaneHost {
  /** JSON text of the home feed, passed on exactly as it was received. */
  fun homeFeed(reply: HostReply<String>)

  /** JSON text of the banner, in the home feed's format. */
  fun homeBanner(reply: HostReply<String>)

  /** The web address of the user service agreement. */
  fun termsUrl(reply: HostReply<String>)

  /** The web address of the privacy agreement. */
  fun privacyUrl(reply: HostReply<String>)

  /** The version text, shown as it is on the About page. */
  fun versionFull(reply: HostReply<String>)

  /** True when the environment is not trusted. */
  fun isTamperedEnv(reply: HostReply<Boolean>)
}
