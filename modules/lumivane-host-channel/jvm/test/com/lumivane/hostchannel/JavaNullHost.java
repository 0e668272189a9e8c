package com.lumivane.hostchannel;

/**
 * A Java host answering every method with a null where the API wants a
 * value, as Java lets it: in the call itself or from a thread of its own,
 * the way a feed is usually answered.
 */
public final class JavaNullHost implements LumivaneHost {
  public enum Answer {
    SUCCESS_NULL,
    ERROR_WITHOUT_CODE,
  }

  private final Answer answer;
  private final boolean ownThread;
  private volatile Thread thread;
  private volatile Throwable thrownOnOwnThread;

  public JavaNullHost(Answer answer, boolean ownThread) {
    this.answer = answer;
    this.ownThread = ownThread;
  }

  /** Waits for the host's own thread, if it started one, and returns what it threw, if anything. */
  public Throwable finish() throws InterruptedException {
    Thread started = thread;
    if (started != null) started.join(5_000);
    return thrownOnOwnThread;
  }

  private <T> void answer(HostReply<T> reply) {
    Runnable send =
        () -> {
          switch (answer) {
            case SUCCESS_NULL -> reply.success(null);
            case ERROR_WITHOUT_CODE -> reply.error(null, "backend down");
          }
        };
    if (!ownThread) {
      send.run();
      return;
    }
    thread =
        new Thread(
            () -> {
              try {
                send.run();
              } catch (Throwable e) {
                thrownOnOwnThread = e;
              }
            });
    thread.start();
  }

  @Override
  public void homeFeed(HostReply<String> reply) {
    answer(reply);
  }

  @Override
  public void homeBanner(HostReply<String> reply) {
    answer(reply);
  }

  @Override
  public void termsUrl(HostReply<String> reply) {
    answer(reply);
  }

  @Override
  public void privacyUrl(HostReply<String> reply) {
    answer(reply);
  }

  @Override
  public void versionFull(HostReply<String> reply) {
    answer(reply);
  }

  @Override
  public void isTamperedEnv(HostReply<Boolean> reply) {
    answer(reply);
  }
}
