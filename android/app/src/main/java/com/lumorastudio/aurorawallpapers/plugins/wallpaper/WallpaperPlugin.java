package com.lumorastudio.aurorawallpapers.plugins.wallpaper;

import android.app.WallpaperManager;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/** Applies a picture file as the home-screen wallpaper, the lock-screen wallpaper or both. */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final String NOT_SUPPORTED = "This device has no wallpaper that apps can set.";
    static final String NOT_ALLOWED = "Setting the wallpaper is not allowed on this device (a device policy forbids it).";

    // A thread of its own: every plugin shares the bridge's thread, and writing a multi-megabyte
    // wallpaper there would hold up AdMob, Filesystem and Preferences calls until it ends.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setFromFile(PluginCall call) {
        String path = call.getString("path");
        String target = call.getString("target");
        if (path == null || path.isEmpty()) {
            call.reject("path is required");
            return;
        }
        Integer which = flagsFor(target);
        if (which == null) {
            call.reject("target must be home, lock or both");
            return;
        }
        try {
            worker.execute(() -> apply(call, path, which));
        } catch (RejectedExecutionException e) {
            call.reject("The wallpaper could not be applied: the app is closing", e);
        }
    }

    /** Settles the call on every path: a runtime exception here would otherwise leave it waiting. */
    private void apply(PluginCall call, String path, int which) {
        try {
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            if (!manager.isWallpaperSupported()) {
                call.reject(NOT_SUPPORTED);
                return;
            }
            if (!manager.isSetWallpaperAllowed()) {
                call.reject(NOT_ALLOWED);
                return;
            }
            File file = fileInsideCache(path);
            try (InputStream in = new FileInputStream(file)) {
                // setStream answers 0 when the system refused the picture.
                int id = manager.setStream(in, null, true, which);
                JSObject result = new JSObject();
                result.put("applied", id != 0);
                call.resolve(result);
            }
        } catch (IOException | RuntimeException e) {
            call.reject("The wallpaper could not be applied: " + e.getMessage(), e);
        }
    }

    @Override
    protected void handleOnDestroy() {
        // A wallpaper being written is finished; nothing new starts.
        worker.shutdown();
    }

    static Integer flagsFor(String target) {
        if ("home".equals(target)) return WallpaperManager.FLAG_SYSTEM;
        if ("lock".equals(target)) return WallpaperManager.FLAG_LOCK;
        if ("both".equals(target)) return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
        return null;
    }

    /** Only the app's own cache holds pictures to apply; any other path is refused. */
    private File fileInsideCache(String path) throws IOException {
        String plain = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
        if (plain == null) throw new IOException("path is malformed");
        File cache = getContext().getCacheDir().getCanonicalFile();
        File file = new File(plain).getCanonicalFile();
        if (!file.getPath().startsWith(cache.getPath() + File.separator)) {
            throw new IOException("path is outside the app's cache directory");
        }
        if (!file.isFile()) throw new IOException("no file at path");
        return file;
    }
}
