package org.nidora.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Message;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebChromeClient;

/**
 * Capacitor's own client, which also asks for new windows: a window the page opens after a tap (a link
 * with a new-window target) is given a throw-away web view that never shows; its first address goes to
 * the system browser (or mail or telephone app), so nothing opens inside the app. Windows opened without
 * a tap are refused.
 */
public class NewWindowChromeClient extends BridgeWebChromeClient {

    public NewWindowChromeClient(Bridge bridge) {
        super(bridge);
    }

    @Override
    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
        if (!isUserGesture || !(resultMsg.obj instanceof WebView.WebViewTransport)) return false;
        WebView window = new WebView(view.getContext());
        window.setWebViewClient(new HandOver());
        ((WebView.WebViewTransport) resultMsg.obj).setWebView(window);
        resultMsg.sendToTarget();
        return true;
    }

    /** Takes the new window's first address, whichever of the two calls reports it first. */
    private static final class HandOver extends WebViewClient {

        private boolean done = false;

        @Override
        public boolean shouldOverrideUrlLoading(WebView window, WebResourceRequest request) {
            handOver(window, request.getUrl());
            return true;
        }

        @Override
        public void onPageStarted(WebView window, String url, Bitmap favicon) {
            if (url == null || url.equals("about:blank")) return;
            window.stopLoading();
            handOver(window, Uri.parse(url));
        }

        private void handOver(WebView window, Uri address) {
            if (done) return;
            done = true;
            String scheme = address.getScheme() == null ? "" : address.getScheme().toLowerCase();
            if (scheme.equals("https") || scheme.equals("http") || scheme.equals("mailto") || scheme.equals("tel")) {
                try {
                    window.getContext().startActivity(new Intent(Intent.ACTION_VIEW, address));
                } catch (ActivityNotFoundException ignored) {
                    // No app on the device opens this kind of address: the tap does nothing.
                }
            }
            window.post(window::destroy);
        }
    }
}
