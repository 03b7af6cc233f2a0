package org.nidora.app;

import android.os.Bundle;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        Bridge bridge = getBridge();
        // Without a web view (a device without one) the bridge is never made.
        if (bridge == null || bridge.getWebView() == null) return;
        // A link of the staff message opens a new window; the web view asks for one only when it
        // supports several, and the client hands each one to the system browser.
        bridge.getWebView().getSettings().setSupportMultipleWindows(true);
        bridge.getWebView().setWebChromeClient(new NewWindowChromeClient(bridge));
    }
}
