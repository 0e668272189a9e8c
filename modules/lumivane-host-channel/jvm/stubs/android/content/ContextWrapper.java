// Stand-in for the public Android API's android.content.ContextWrapper, Application's superclass.
package android.content;

import android.content.pm.PackageManager;

public class ContextWrapper extends Context {
  @Override
  public PackageManager getPackageManager() {
    throw new UnsupportedOperationException("not modelled on the JVM");
  }

  @Override
  public String getPackageName() {
    throw new UnsupportedOperationException("not modelled on the JVM");
  }
}
