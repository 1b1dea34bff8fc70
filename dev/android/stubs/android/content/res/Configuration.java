package android.content.res;

public final class Configuration {
    public int orientation;
    public int uiMode;
}
