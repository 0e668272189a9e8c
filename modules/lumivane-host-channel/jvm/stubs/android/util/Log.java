// Stand-in for the public Android API's android.util.Log: the methods this module calls,
// with their signatures. Each line goes to jvmstubs.LogLines for the tests to read.
package android.util;

import jvmstubs.LogLines;

public final class Log {
  private Log() {}

  public static int w(String tag, String msg) {
    return LogLines.add("W", tag, msg, null);
  }

  public static int e(String tag, String msg, Throwable tr) {
    return LogLines.add("E", tag, msg, tr);
  }
}
