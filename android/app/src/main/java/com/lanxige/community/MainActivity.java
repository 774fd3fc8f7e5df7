package com.lanxige.community;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // App-local plugins are not discovered by the CLI; they must be registered before the bridge starts.
        registerPlugin(OrvaneHostPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
