// Stand-in for node_modules/expo-modules-core/android/src/main/java/expo/modules/core/interfaces/Package.java:8 and :18-20,
// the one method the docs' package example overrides; the others are left out.
package expo.modules.core.interfaces;

import android.content.Context;
import java.util.Collections;
import java.util.List;

public interface Package {
  default List<? extends ApplicationLifecycleListener> createApplicationLifecycleListeners(Context context) {
    return Collections.emptyList();
  }
}
