package android.graphics;

public class Color {
    public static final int BLACK = 0xFF000000;
    public static final int DKGRAY = 0xFF444444;
    public static final int GRAY = 0xFF888888;
    public static final int LTGRAY = 0xFFCCCCCC;
    public static final int WHITE = 0xFFFFFFFF;
    public static final int TRANSPARENT = 0;

    public static int parseColor(String colorString) {
        throw new RuntimeException("Stub!");
    }

    public static int argb(int alpha, int red, int green, int blue) {
        throw new RuntimeException("Stub!");
    }
}
