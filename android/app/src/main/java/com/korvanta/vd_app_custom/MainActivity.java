package com.korvanta.vd_app_custom;

import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import android.view.Window;
import androidx.core.view.WindowCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins register before the bridge starts.
        registerPlugin(AppPermissionsPlugin.class);
        super.onCreate(savedInstanceState);
        // The app lays out its texts in fixed sizes: the system font size does not scale them.
        getBridge().getWebView().getSettings().setTextZoom(100);
        whiteNavigationBar(getWindow());
    }

    /** A white navigation bar with dark icons and no divider. */
    private static void whiteNavigationBar(Window window) {
        window.setNavigationBarColor(Color.WHITE);
        WindowCompat.getInsetsController(window, window.getDecorView()).setAppearanceLightNavigationBars(true);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) window.setNavigationBarDividerColor(Color.TRANSPARENT);
    }
}
