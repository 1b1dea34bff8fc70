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

/** Applies a picture file as the home-screen wallpaper, the lock-screen wallpaper or both. */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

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
        File file;
        try {
            file = fileInsideCache(path);
        } catch (IOException e) {
            call.reject(e.getMessage());
            return;
        }
        // Decoding a multi-megabyte picture must not hold the bridge's thread for other calls.
        getBridge()
            .execute(() -> {
                JSObject result = new JSObject();
                try (InputStream in = new FileInputStream(file)) {
                    WallpaperManager manager = WallpaperManager.getInstance(getContext());
                    // setStream answers 0 when the system refused the picture.
                    int id = manager.setStream(in, null, true, which);
                    result.put("applied", id != 0);
                    call.resolve(result);
                } catch (IOException | SecurityException e) {
                    call.reject("The wallpaper could not be applied: " + e.getMessage(), e);
                }
            });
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
