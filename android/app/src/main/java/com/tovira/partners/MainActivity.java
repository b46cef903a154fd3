package com.tovira.partners;

import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.tovira.partners.shell.AppShellPlugin;
import com.tovira.partners.shell.H5WebViewPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Our own plugins must be known before the bridge is built in super.onCreate.
        registerPlugin(AppShellPlugin.class);
        registerPlugin(H5WebViewPlugin.class);
        super.onCreate(savedInstanceState);
        // The page is drawn under both system bars on every Android level, as Android 16 enforces;
        // the bridge's inset handling then tells the page how much of its top to keep clear.
        EdgeToEdge.enable(this);

        // Pages are laid out at text scale 1 whatever the system font size.
        WebView webView = bridge != null ? bridge.getWebView() : null;
        if (webView != null) {
            webView.getSettings().setTextZoom(100);
        }
    }
}
