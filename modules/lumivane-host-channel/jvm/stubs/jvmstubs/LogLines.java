// What the android.util.Log stand-in was given, for the tests. Not an Android API.
package jvmstubs;

import java.util.ArrayList;
import java.util.List;

public final class LogLines {
  /** One line as logcat would show it, with the throwable passed beside it, if any. */
  public record Line(String level, String tag, String message, Throwable throwable) {}

  private static final List<Line> lines = new ArrayList<>();

  private LogLines() {}

  public static synchronized int add(String level, String tag, String message, Throwable throwable) {
    lines.add(new Line(level, tag, message, throwable));
    return 0;
  }

  /** Returns the lines logged so far and forgets them. */
  public static synchronized List<Line> take() {
    List<Line> taken = List.copyOf(lines);
    lines.clear();
    return taken;
  }
}
