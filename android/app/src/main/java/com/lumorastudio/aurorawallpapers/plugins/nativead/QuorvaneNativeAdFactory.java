package com.lumorastudio.aurorawallpapers.plugins.nativead;

import android.content.Context;
import android.graphics.Color;
import android.graphics.drawable.GradientDrawable;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.ViewGroup;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import org.json.JSONObject;

/**
 * Lays a native ad out in the card it covers: the "Ad" attribution, icon, headline and advertiser
 * on top, the media, body, then store, price and the call to action, in the text styles of the
 * options map. AdMob's native ad rules ask for the attribution (at least 15 px each way) and a
 * media view of at least 120 × 120 dp.
 */
public class QuorvaneNativeAdFactory {

    public static final String FACTORY_ID = "quorvaneNativeAd";
    static final int ATTRIBUTION_MIN_DP = 15;
    static final int MEDIA_MIN_DP = 120;
    private static final int ATTRIBUTION_BACKGROUND = 0xFFFBBC04;

    private final Context context;

    public QuorvaneNativeAdFactory(Context context) {
        this.context = context;
    }

    public NativeAdView createNativeAd(NativeAd ad, JSONObject options) {
        NativeAdView adView = new NativeAdView(context);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        int pad = dp(8);
        column.setPadding(pad, pad, pad, pad);

        LinearLayout header = new LinearLayout(context);
        header.setOrientation(LinearLayout.HORIZONTAL);
        header.setGravity(Gravity.CENTER_VERTICAL);
        header.addView(attribution());
        if (ad.getIcon() != null) {
            ImageView icon = new ImageView(context);
            icon.setImageDrawable(ad.getIcon().getDrawable());
            header.addView(icon, new LinearLayout.LayoutParams(dp(32), dp(32)));
            adView.setIconView(icon);
        }
        LinearLayout titles = new LinearLayout(context);
        titles.setOrientation(LinearLayout.VERTICAL);
        titles.setPadding(dp(8), 0, 0, 0);
        TextView headline = text(ad.getHeadline(), options.optJSONObject("headlineTextStyle"));
        titles.addView(headline);
        adView.setHeadlineView(headline);
        if (ad.getAdvertiser() != null) {
            TextView advertiser = text(ad.getAdvertiser(), options.optJSONObject("advertiserTextStyle"));
            titles.addView(advertiser);
            adView.setAdvertiserView(advertiser);
        }
        header.addView(titles);
        column.addView(header);

        MediaView media = new MediaView(context);
        media.setMinimumWidth(dp(MEDIA_MIN_DP));
        media.setMinimumHeight(dp(MEDIA_MIN_DP));
        column.addView(media, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));
        adView.setMediaView(media);

        if (ad.getBody() != null) {
            TextView body = text(ad.getBody(), options.optJSONObject("bodyTextStyle"));
            body.setMaxLines(2);
            column.addView(body);
            adView.setBodyView(body);
        }

        LinearLayout footer = new LinearLayout(context);
        footer.setOrientation(LinearLayout.HORIZONTAL);
        footer.setGravity(Gravity.CENTER_VERTICAL);
        if (ad.getStore() != null) {
            TextView store = text(ad.getStore(), options.optJSONObject("storeTextStyle"));
            footer.addView(store);
            adView.setStoreView(store);
        }
        if (ad.getPrice() != null) {
            TextView price = text(ad.getPrice(), options.optJSONObject("priceTextStyle"));
            price.setPadding(dp(8), 0, 0, 0);
            footer.addView(price);
            adView.setPriceView(price);
        }
        if (ad.getCallToAction() != null) {
            Button action = new Button(context);
            action.setText(ad.getCallToAction());
            action.setAllCaps(false);
            JSONObject style = options.optJSONObject("callToActionStyle");
            applyTextStyle(action, style);
            GradientDrawable background = new GradientDrawable();
            background.setCornerRadius(dp(4));
            background.setColor(colour(style, "backgroundColor", Color.GRAY));
            action.setBackground(background);
            LinearLayout.LayoutParams params = new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f);
            params.setMarginStart(dp(8));
            footer.addView(action, params);
            adView.setCallToActionView(action);
        }
        column.addView(footer);

        adView.addView(column, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        adView.setNativeAd(ad);
        return adView;
    }

    /** The "Ad" badge: dark text on AdMob's yellow, never smaller than 15 dp each way. */
    private TextView attribution() {
        TextView label = new TextView(context);
        label.setText("Ad");
        label.setTextSize(TypedValue.COMPLEX_UNIT_SP, 12f);
        label.setTextColor(Color.BLACK);
        label.setGravity(Gravity.CENTER);
        label.setIncludeFontPadding(false);
        label.setMinimumWidth(dp(ATTRIBUTION_MIN_DP));
        label.setMinimumHeight(dp(ATTRIBUTION_MIN_DP));
        label.setPadding(dp(4), dp(1), dp(4), dp(1));
        GradientDrawable background = new GradientDrawable();
        background.setCornerRadius(dp(2));
        background.setColor(ATTRIBUTION_BACKGROUND);
        label.setBackground(background);
        label.setContentDescription("Advertisement");
        LinearLayout.LayoutParams params = new LinearLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT);
        params.setMarginEnd(dp(8));
        label.setLayoutParams(params);
        return label;
    }

    private TextView text(String value, JSONObject style) {
        TextView view = new TextView(context);
        view.setText(value);
        applyTextStyle(view, style);
        return view;
    }

    private static void applyTextStyle(TextView view, JSONObject style) {
        if (style == null) return;
        if (style.has("fontSize")) view.setTextSize(TypedValue.COMPLEX_UNIT_SP, (float) style.optDouble("fontSize"));
        view.setTextColor(colour(style, "color", Color.BLACK));
    }

    /** Colours come as "#" and the ARGB value in hexadecimal without leading zeros ("#0" is transparent). */
    static int colour(JSONObject style, String key, int fallback) {
        if (style == null) return fallback;
        String text = style.optString(key, "");
        if (!text.startsWith("#") || text.length() < 2 || text.length() > 9) return fallback;
        try {
            return (int) Long.parseLong(text.substring(1), 16);
        } catch (NumberFormatException e) {
            return fallback;
        }
    }

    private int dp(int value) {
        return Math.round(value * context.getResources().getDisplayMetrics().density);
    }
}
