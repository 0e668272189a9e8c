package com.lumivane.hostchannel

import com.lumivane.hostchannel.JavaNullHost.Answer
import kotlin.test.BeforeTest
import kotlin.test.Test
import kotlin.test.assertEquals

class JavaCallerTest {
  @BeforeTest
  fun forgetEarlierLog() {
    takeLog()
  }

  @Test
  fun `a Java host's null is a clear error reply and a log line, in its call or from its own thread`() {
    data class Case(val answer: Answer, val ownThread: Boolean, val method: String)
    val cases =
      Answer.entries.flatMap { answer ->
        listOf(false, true).flatMap { ownThread -> listOf("HomeFeed", "IsTamperedEnv").map { Case(answer, ownThread, it) } }
      }
    forEachCase(cases) { case ->
      val name = "${case.answer} for ${case.method}${if (case.ownThread) " from the host's own thread" else ""}"
      val host = JavaNullHost(case.answer, case.ownThread)
      val answers = dispatchCollecting(CHANNEL_NAME, case.method, host)
      val thrown = host.finish()
      val problem =
        when (case.answer) {
          Answer.SUCCESS_NULL -> "${case.method} answered success(null), but a value is required"
          Answer.ERROR_WITHOUT_CODE -> "${case.method} answered error(null, …), but an error reply needs a code; its message: backend down"
        }
      // The answers, and what the host's own thread got thrown at it.
      assertEquals(listOf(failure("INVALID_REPLY", problem)) to null, answers.toList() to thrown?.toString(), name)
      assertEquals(listOf("W $problem; answering with the error reply INVALID_REPLY"), takeLog(), name)
    }
  }

  @Test
  fun `a null given after the answer is ignored and logged like any late completion`() {
    lateinit var kept: HostReply<String>
    val answers = dispatchCollecting(CHANNEL_NAME, "VERSION_FULL", ScriptedHost(onText = { _, reply -> kept = reply }))
    kept.success("1.2.3")
    JavaLateNull.answer(kept)
    assertEquals(listOf(success("1.2.3")), answers)
    assertEquals(
      listOf(
        "W VERSION_FULL was already answered; success(null) given later is ignored",
        "W VERSION_FULL was already answered; error(null, …) given later is ignored",
      ),
      takeLog(),
    )
  }
}
