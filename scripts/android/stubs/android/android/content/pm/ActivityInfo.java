package android.content.pm;

/** Inherits these fields from PackageItemInfo in the SDK. */
public class ActivityInfo {
  public String packageName;
  public String name;
}
