package com.lumorastudio.aurorawallpapers.plugins.umpoutdate;

import java.util.Calendar;
import java.util.GregorianCalendar;
import java.util.Locale;
import java.util.TimeZone;

/**
 * When a stored IAB TCF consent string has expired: 13 calendar months after its last update,
 * counted in UTC. The web side keeps the same rule (src/ump-outdate/tc-string.ts) and both are
 * checked against one table of cases. No Android class here, so the JDK alone runs that check.
 */
public final class TcString {

    /** The key of the consent string in the default shared preferences. */
    public static final String TC_STRING_KEY = "IABTCF_TCString";
    /** Every key the consent platform writes from the string; all go with it. */
    public static final String KEY_PREFIX = "IABTCF_";
    public static final int LIFETIME_MONTHS = 13;

    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    // Version (6 bits), Created (36 bits), LastUpdated (36 bits) lead the core segment.
    private static final int VERSION_BITS = 6;
    private static final int DATE_BITS = 36;
    private static final int HEADER_BITS = VERSION_BITS + 2 * DATE_BITS;

    private TcString() {}

    /**
     * The core segment's LastUpdated in milliseconds since the epoch; null when the string is not
     * a TCF string of version 2 or later (empty, not base64url, too short).
     */
    public static Long lastUpdatedMillis(String tcString) {
        if (tcString == null) return null;
        String core = tcString.split("\\.", -1)[0];
        if (core.length() * 6 < HEADER_BITS) return null;
        // Every character of the segment must be base64url, not only those of the header.
        for (int i = 0; i < core.length(); i++) {
            if (ALPHABET.indexOf(core.charAt(i)) < 0) return null;
        }
        if (field(core, 0, VERSION_BITS) < 2) return null;
        // Deciseconds since the epoch.
        return field(core, VERSION_BITS + DATE_BITS, DATE_BITS) * 100;
    }

    /** The moment the consent expires: 13 calendar months on, in UTC, the day kept within the month. */
    public static long expiresAtMillis(long lastUpdatedMillis) {
        Calendar calendar = new GregorianCalendar(TimeZone.getTimeZone("UTC"), Locale.ROOT);
        calendar.setTimeInMillis(lastUpdatedMillis);
        // add() clamps the day to the last day of the month it lands in (31 January → 28 February).
        calendar.add(Calendar.MONTH, LIFETIME_MONTHS);
        return calendar.getTimeInMillis();
    }

    /** True when the string can be read and its consent has expired by `nowMillis`. */
    public static boolean isOutdated(String tcString, long nowMillis) {
        Long lastUpdated = lastUpdatedMillis(tcString);
        return lastUpdated != null && nowMillis > expiresAtMillis(lastUpdated);
    }

    /** Whether a stored key is deleted with an outdated string. */
    public static boolean isConsentKey(String key) {
        return key != null && key.startsWith(KEY_PREFIX);
    }

    private static long field(String core, int start, int length) {
        long value = 0;
        for (int bit = start; bit < start + length; bit++) {
            int sextet = ALPHABET.indexOf(core.charAt(bit / 6));
            value = (value << 1) | ((sextet >> (5 - bit % 6)) & 1);
        }
        return value;
    }
}
