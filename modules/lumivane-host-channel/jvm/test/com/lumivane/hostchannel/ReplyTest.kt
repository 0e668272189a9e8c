package com.lumivane.hostchannel

import java.net.URI
import java.util.concurrent.CountDownLatch
import java.util.concurrent.CopyOnWriteArrayList
import kotlin.concurrent.thread
import kotlin.test.BeforeTest
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertTrue

class ReplyTest {
  @BeforeTest
  fun forgetEarlierLog() {
    takeLog()
  }

  /** Dispatches HomeFeed to a host that keeps its reply, and returns the reply and the answers. */
  private fun pendingFeed(): Pair<HostReply<String>, List<Map<String, Any?>>> {
    lateinit var kept: HostReply<String>
    val answers = CopyOnWriteArrayList<Map<String, Any?>>()
    dispatch(CHANNEL_NAME, "HomeFeed", ScriptedHost(onText = { _, reply -> kept = reply })) { answers += it }
    assertEquals(emptyList(), answers, "answered before the host replied")
    return kept to answers
  }

  @Test
  fun `a reply answers once, and later completions are ignored and logged`() {
    val (reply, answers) = pendingFeed()
    reply.success("{}")
    reply.error("LATE", "too late")
    reply.notImplemented()
    reply.success("{} again")
    assertEquals(listOf(success("{}")), answers)
    assertEquals(
      listOf(
        "W HomeFeed was already answered; an error given later is ignored",
        "W HomeFeed was already answered; not implemented given later is ignored",
        "W HomeFeed was already answered; a value given later is ignored",
      ),
      takeLog(),
    )
  }

  @Test
  fun `many threads answering at once give exactly one answer`() {
    repeat(200) { round ->
      val (reply, answers) = pendingFeed()
      val start = CountDownLatch(1)
      val threads =
        (0 until 8).map { index ->
          thread {
            start.await()
            when (index % 3) {
              0 -> reply.success("value $index")
              1 -> reply.error("E$index", null)
              else -> reply.notImplemented()
            }
          }
        }
      start.countDown()
      threads.forEach { it.join() }
      assertEquals(1, answers.size, "round $round: $answers")
      val ignored = takeLog().filter { it.contains("was already answered") }
      assertEquals(7, ignored.size, "round $round")
    }
  }

  @Test
  fun `an error reply keeps the host's code and message, and is logged`() {
    val (reply, answers) = pendingFeed()
    reply.error("FEED_UNAVAILABLE", "backend down", mapOf("retryable" to true))
    assertEquals(listOf(failure("FEED_UNAVAILABLE", "backend down", mapOf("retryable" to true))), answers)
    assertEquals(listOf("W HomeFeed answered with the error reply FEED_UNAVAILABLE: backend down (details: {retryable=true})"), takeLog())
  }

  @Test
  fun `details become values the bridge carries, and anything else its text`() {
    class Opaque {
      override fun toString() = "opaque"
    }
    val cases: List<Pair<Any?, Any?>> =
      listOf(
        null to null,
        "text" to "text",
        42 to 42,
        Long.MAX_VALUE to Long.MAX_VALUE,
        1.5 to 1.5,
        false to false,
        listOf(1, "a", null) to listOf(1, "a", null),
        setOf("only") to listOf("only"),
        arrayOf<Any>("a", 2) to listOf("a", 2),
        mapOf(1 to "one", "list" to listOf(true, Opaque())) to mapOf("1" to "one", "list" to listOf(true, "opaque")),
        listOf(mapOf("uri" to URI("https://example.com/a"))) to listOf(mapOf("uri" to "https://example.com/a")),
        Opaque() to "opaque",
      )
    for ((details, expected) in cases) {
      val (reply, answers) = pendingFeed()
      reply.error("E", "m", details)
      assertEquals(listOf(failure("E", "m", expected)), answers, "details $details")
    }
  }

  @Test
  fun `an exception a handler throws is an error reply, or after an answer a log line`() {
    data class Case(val name: String, val handler: (HostReply<String>) -> Unit, val settlements: List<Settlement>, val log: List<String>)
    val cases =
      listOf(
        Case(
          "an exception before answering",
          { throw IllegalStateException("no feed yet") },
          listOf(Settlement.Resolved(failure(HANDLER_EXCEPTION, "java.lang.IllegalStateException: no feed yet"))),
          listOf(
            "E The HomeFeed handler threw; answering with an error reply [java.lang.IllegalStateException]",
            "W HomeFeed answered with the error reply HANDLER_EXCEPTION: java.lang.IllegalStateException: no feed yet (details: null)",
          ),
        ),
        Case(
          "an exception after answering",
          { reply ->
            reply.success("{}")
            throw IllegalStateException("after the answer")
          },
          listOf(Settlement.Resolved(success("{}"))),
          listOf(
            "E The HomeFeed handler threw; answering with an error reply [java.lang.IllegalStateException]",
            "W HomeFeed was already answered; an error given later is ignored",
          ),
        ),
      )
    for (case in cases) {
      LumivaneHostChannel.register(ScriptedHost(onText = { _, reply -> case.handler(reply) }))
      takeLog()
      val outcome = callAsExpoDoes(CHANNEL_NAME, "HomeFeed")
      assertEquals(Outcome(case.settlements, null), outcome, case.name)
      assertEquals(case.log, takeLog(), case.name)
    }
  }

  @Test
  fun `an answer from the host's own thread reaches the app`() {
    val done = CountDownLatch(1)
    val answers = CopyOnWriteArrayList<Map<String, Any?>>()
    val host =
      ScriptedHost(onFlag = { reply ->
        thread {
          reply.success(false)
          done.countDown()
        }
      })
    dispatch(CHANNEL_NAME, "IsTamperedEnv", host) { answers += it }
    assertTrue(done.await(5, java.util.concurrent.TimeUnit.SECONDS))
    assertEquals(listOf(success(false)), answers)
  }
}
