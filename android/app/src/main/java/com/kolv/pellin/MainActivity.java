package com.kolv.pellin;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin is registered before the bridge starts, like the plugins found by `cap sync`.
        registerPlugin(KolvDevicePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
