// Stand-in for the public Android API's android.content.pm.PackageInfo: the field the docs' example reads.
package android.content.pm;

public class PackageInfo {
  public String versionName;
}
