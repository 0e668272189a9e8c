package com.lumivane.hostchannel

import java.net.URI
import java.util.concurrent.CountDownLatch
import java.util.concurrent.CopyOnWriteArrayList
import kotlin.concurrent.thread
import kotlin.test.BeforeTest
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertSame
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
  fun `details that cannot be turned into values are an invalid reply, still answered, from any thread`() {
    class Unprintable {
      override fun toString(): String = throw IllegalStateException("no text")
    }
    val selfHolding = ArrayList<Any?>().apply { add(this) }
    for (details in listOf<Any>(Unprintable(), listOf("a", Unprintable()), selfHolding)) {
      val (reply, answers) = pendingFeed()
      thread { reply.error("E", "m", details) }.join()
      assertEquals(1, answers.size, "answers for ${details.javaClass.name}")
      val answer = answers.single()
      assertEquals(false, answer["ok"])
      assertEquals(INVALID_REPLY, answer["code"])
      assertEquals(null, answer["details"])
      assertTrue((answer["message"] as String).startsWith("HomeFeed answered error(E, …), but its details cannot be sent ("))
      assertEquals(1, takeLog().count { it.startsWith("W HomeFeed answered error(E, …), but its details cannot be sent (") })
    }
  }

  private fun threwBefore(throwable: Throwable) =
    listOf(
      "E The HomeFeed handler threw; answering with an error reply [${throwable.javaClass.name}]",
      "W HomeFeed answered with the error reply HANDLER_EXCEPTION: $throwable (details: null)",
    )

  private fun threwAfter(throwable: Throwable) =
    listOf(
      "E The HomeFeed handler threw; answering with an error reply [${throwable.javaClass.name}]",
      "W HomeFeed was already answered; an error given later is ignored",
    )

  private fun feedHandlerThrowing(throwable: Throwable, answerFirst: Boolean): Outcome {
    LumivaneHostChannel.register(
      ScriptedHost(onText = { _, reply ->
        if (answerFirst) reply.success("{}")
        throw throwable
      }),
    )
    takeLog()
    return callAsExpoDoes(CHANNEL_NAME, "HomeFeed")
  }

  @Test
  fun `whatever a handler throws is an error reply, or after an answer a log line, never a crash`() {
    val throwables =
      listOf(
        IllegalStateException("no feed yet"),
        NotImplementedError(),
        StackOverflowError(),
        AssertionError("host check"),
        NoClassDefFoundError("com/example/Missing"),
      )
    forEachCase(throwables.flatMap { listOf(it to false, it to true) }) { (throwable, answerFirst) ->
      val name = "$throwable ${if (answerFirst) "after" else "before"} answering"
      val outcome = feedHandlerThrowing(throwable, answerFirst)
      val answer = if (answerFirst) success("{}") else failure(HANDLER_EXCEPTION, throwable.toString())
      assertEquals(Outcome(listOf(Settlement.Resolved(answer)), null), outcome, name)
      assertEquals(if (answerFirst) threwAfter(throwable) else threwBefore(throwable), takeLog(), name)
    }
  }

  @Test
  fun `a machine failure other than a stack overflow is answered and logged, then thrown on`() {
    val throwable = OutOfMemoryError("Failed to allocate 400000016 bytes")
    val before = feedHandlerThrowing(throwable, answerFirst = false)
    assertEquals(listOf(Settlement.Resolved(failure(HANDLER_EXCEPTION, throwable.toString()))), before.settlements)
    assertSame(throwable, before.thrownOnMainThread)
    assertEquals(threwBefore(throwable), takeLog())

    val after = feedHandlerThrowing(throwable, answerFirst = true)
    assertEquals(listOf(Settlement.Resolved(success("{}"))), after.settlements)
    assertSame(throwable, after.thrownOnMainThread)
    assertEquals(threwAfter(throwable), takeLog())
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
