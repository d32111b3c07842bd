package android.content;

import android.net.Uri;

public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

  public Intent(String action) { throw new RuntimeException("Stub!"); }

  public Intent(String action, Uri uri) { throw new RuntimeException("Stub!"); }

  public Intent setDataAndType(Uri data, String type) { throw new RuntimeException("Stub!"); }

  public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }

  public Intent setClassName(String packageName, String className) { throw new RuntimeException("Stub!"); }
}
