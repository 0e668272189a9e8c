// Stand-in for the public Android API's android.content.pm.PackageManager: the one lookup the docs'
// example makes, deprecated in API 33 as on Android. Its checked NameNotFoundException is left out:
// Kotlin callers do not see it.
package android.content.pm;

public abstract class PackageManager {
  @Deprecated
  public abstract PackageInfo getPackageInfo(String packageName, int flags);
}
