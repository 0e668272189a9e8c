package com.lumivane.hostchannel

import expo.modules.kotlin.functions.Queues
import kotlin.test.BeforeTest
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

class RoutingTest {
  @BeforeTest
  fun forgetEarlierLog() {
    takeLog()
  }

  @Test
  fun `the module is named and runs invokeMethod on the main thread`() {
    val definition = LumivaneHostChannelModule().definition()
    assertEquals("LumivaneHostChannel", definition.name)
    assertEquals(setOf("invokeMethod"), definition.asyncFunctions.keys)
    assertEquals(Queues.MAIN, definition.asyncFunctions.getValue("invokeMethod").queueForTests)
  }

  @Test
  fun `each of the six methods reaches its own handler, channel first and method second`() {
    val cases =
      listOf(
        "HomeFeed" to "homeFeed",
        "HomeBanner" to "homeBanner",
        "TERMS_URL" to "termsUrl",
        "PRIVACY_URL" to "privacyUrl",
        "VERSION_FULL" to "versionFull",
        "IsTamperedEnv" to "isTamperedEnv",
      )
    for ((method, handler) in cases) {
      val host = ScriptedHost()
      LumivaneHostChannel.register(host)
      val outcome = callAsExpoDoes(CHANNEL_NAME, method)
      val value: Any = if (handler == "isTamperedEnv") true else handler
      assertEquals(listOf(handler), host.asked, method)
      assertEquals(Outcome(listOf(Settlement.Resolved(success(value))), null), outcome, method)
    }
  }

  @Test
  fun `a call the host cannot answer is answered not implemented, and logged`() {
    data class Case(val name: String, val channel: String, val method: String, val host: LumivaneHost?, val reason: String)
    val cases =
      listOf(
        Case(
          "another channel",
          "com.lumivane.app.debug/server",
          "HomeFeed",
          ScriptedHost(),
          "called on the unknown channel \"com.lumivane.app.debug/server\"; the channel is \"$CHANNEL_NAME\"",
        ),
        Case("no registered host", CHANNEL_NAME, "HomeFeed", null, "called before a host was registered"),
        Case("an unknown method", CHANNEL_NAME, "homeFeed", ScriptedHost(), "no such method"),
        Case("the host's own answer", CHANNEL_NAME, "TERMS_URL", ScriptedHost(onText = { _, reply -> reply.notImplemented() }), "TERMS_URL is not implemented by the host"),
      )
    for (case in cases) {
      assertEquals(listOf(failure(NOT_IMPLEMENTED, case.reason)), dispatchCollecting(case.channel, case.method, case.host), case.name)
      assertEquals(listOf("W ${case.method} answered not implemented: ${case.reason}"), takeLog(), case.name)
    }
    assertEquals(emptyList(), (cases[0].host as ScriptedHost).asked)
  }

  @Test
  fun `a second registration replaces the host, and is logged`() {
    val first = ScriptedHost(onText = { _, reply -> reply.success("first") })
    val second = ScriptedHost(onText = { _, reply -> reply.success("second") })
    LumivaneHostChannel.register(first)
    takeLog()
    LumivaneHostChannel.register(second)
    assertEquals(listOf("W A host was registered again; the later one answers"), takeLog())
    val outcome = callAsExpoDoes(CHANNEL_NAME, "VERSION_FULL")
    assertEquals(listOf(Settlement.Resolved(success("second"))), outcome.settlements)
    assertEquals(emptyList(), first.asked)
    assertNull(outcome.thrownOnMainThread)
  }
}
