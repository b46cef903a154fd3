package com.tovira.partners.shell;

import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The in-app browser's web view. The app's page keeps its app bar and reserves the area below it;
 * this plugin lays a separate web view over that area, reports every finished page load and runs
 * the scripts the page asks for. The bridge checks arguments; H5WebViewHost does the work.
 */
@CapacitorPlugin(name = "H5WebView")
public class H5WebViewPlugin extends Plugin {

    private H5WebViewHost host;

    @Override
    public void load() {
        host = new H5WebViewHost(getActivity(), bridge.getWebView(), this::pageFinished);
    }

    /** {url, frame: {left, top, width, height}} in CSS pixels. */
    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        if (!isWebUrl(url)) {
            call.reject("An http or https address is required");
            return;
        }
        H5WebViewHost.Frame frame = frameArg(call);
        if (frame == null) return;
        bridge.executeOnMainThread(() -> {
            host.open(url, frame);
            call.resolve();
        });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        H5WebViewHost.Frame frame = frameArg(call);
        if (frame == null) return;
        bridge.executeOnMainThread(() -> {
            host.setFrame(frame);
            call.resolve();
        });
    }

    /** {script} → {result}: the script's value as JSON text ("null" when it has none). */
    @PluginMethod
    public void evaluate(PluginCall call) {
        String script = call.getString("script");
        if (script == null || script.isEmpty()) {
            call.reject("A script is required");
            return;
        }
        bridge.executeOnMainThread(() -> {
            boolean started = host.evaluate(script, (result) -> {
                JSObject data = new JSObject();
                data.put("result", result);
                call.resolve(data);
            });
            if (!started) call.reject("The web view is not open");
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        bridge.executeOnMainThread(() -> {
            host.close();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        if (host != null) host.close();
    }

    private void pageFinished(String url) {
        JSObject data = new JSObject();
        data.put("url", url);
        notifyListeners("pageFinished", data);
    }

    private static boolean isWebUrl(String url) {
        if (url == null) return false;
        String scheme = Uri.parse(url).getScheme();
        return "http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme);
    }

    private H5WebViewHost.Frame frameArg(PluginCall call) {
        JSObject frame = call.getObject("frame");
        if (frame == null) {
            call.reject("A frame {left, top, width, height} is required");
            return null;
        }
        double left = frame.optDouble("left", Double.NaN);
        double top = frame.optDouble("top", Double.NaN);
        double width = frame.optDouble("width", Double.NaN);
        double height = frame.optDouble("height", Double.NaN);
        if (!(left >= 0 && top >= 0 && width >= 0 && height >= 0)) {
            call.reject("The frame needs left, top, width and height of 0 or more");
            return null;
        }
        return new H5WebViewHost.Frame(left, top, width, height);
    }
}
