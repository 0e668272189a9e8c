package com.lumivane.hostchannel;

/** Completes an answered reply again with Java's nulls. */
final class JavaLateNull {
  private JavaLateNull() {}

  static void answer(HostReply<String> reply) {
    reply.success(null);
    reply.error(null, null);
  }
}
