package androidx.appcompat.app;

import android.app.Activity;

// The real class sits on FragmentActivity and ComponentActivity; the plugins use only Activity's members.
public class AppCompatActivity extends Activity {}
