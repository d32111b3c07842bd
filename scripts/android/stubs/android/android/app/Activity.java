package android.app;

import android.content.Context;
import android.content.Intent;

public abstract class Activity extends Context {
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }

  public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }
}
