package com.tovira.partners.shell;

import android.app.Activity;
import android.graphics.Color;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.ValueCallback;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;

/**
 * One web view for the H5 site, laid over the app's own web view in the area the page reserved
 * for it (below its app bar). Main thread only.
 */
public final class H5WebViewHost {

    /** The reserved area in CSS pixels of the app's web view. */
    public static final class Frame {

        final double left;
        final double top;
        final double width;
        final double height;

        public Frame(double left, double top, double width, double height) {
            this.left = left;
            this.top = top;
            this.width = width;
            this.height = height;
        }
    }

    public interface Listener {
        void onPageFinished(String url);
    }

    private final Activity activity;
    private final View appWebView;
    private final Listener listener;
    private WebView view;

    public H5WebViewHost(Activity activity, View appWebView, Listener listener) {
        this.activity = activity;
        this.appWebView = appWebView;
        this.listener = listener;
    }

    public boolean isOpen() {
        return view != null;
    }

    /** Shows the site at url in the frame; an open view is replaced. */
    public void open(String url, Frame frame) {
        close();
        WebView web = new WebView(activity);
        WebSettings settings = web.getSettings();
        settings.setJavaScriptEnabled(true);
        // The site's scripts read the app information from localStorage.
        settings.setDomStorageEnabled(true);
        settings.setTextZoom(100);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        web.setBackgroundColor(Color.WHITE);
        web.setWebViewClient(
            new WebViewClient() {
                @Override
                public void onPageFinished(WebView v, String loadedUrl) {
                    if (v == view) listener.onPageFinished(loadedUrl);
                }
            }
        );
        ViewGroup container = (ViewGroup) appWebView.getParent();
        container.addView(web, layoutFor(frame));
        view = web;
        web.loadUrl(url);
    }

    public void setFrame(Frame frame) {
        if (view != null) view.setLayoutParams(layoutFor(frame));
    }

    /** Runs a script in the loaded page; the callback gets its result as JSON text. */
    public boolean evaluate(String script, ValueCallback<String> callback) {
        if (view == null) return false;
        view.evaluateJavascript(script, callback);
        return true;
    }

    public void close() {
        WebView web = view;
        view = null;
        if (web == null) return;
        ViewGroup parent = (ViewGroup) web.getParent();
        if (parent != null) parent.removeView(web);
        web.stopLoading();
        web.destroy();
    }

    private ViewGroup.MarginLayoutParams layoutFor(Frame frame) {
        // CSS pixels of the app's web view are device-independent pixels.
        float density = activity.getResources().getDisplayMetrics().density;
        ViewGroup.MarginLayoutParams params = new ViewGroup.MarginLayoutParams(
            (int) Math.round(frame.width * density),
            (int) Math.round(frame.height * density)
        );
        params.leftMargin = appWebView.getLeft() + (int) Math.round(frame.left * density);
        params.topMargin = appWebView.getTop() + (int) Math.round(frame.top * density);
        return params;
    }
}
