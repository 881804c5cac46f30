package com.orlumo.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(ApkInstallerPlugin.class);
        registerPlugin(DocumentFilesPlugin.class);
        registerPlugin(WindowSecurePlugin.class);
        super.onCreate(savedInstanceState);
        // The page draws under the status and navigation bars on every Android version, so their
        // colour is the page's own and follows the app's theme; the page pads itself by the safe areas.
        // After the bridge's own setup, so the window already carries the app theme, not the launch one.
        EdgeToEdge.enable(this);
    }
}
