// Stand-in for the public Android API's android.content.Context: the members the docs' examples use.
package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();
}
