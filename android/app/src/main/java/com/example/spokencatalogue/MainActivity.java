package com.example.spokencatalogue;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins: the bridge takes registrations only before it is created.
        registerPlugin(RingtoneSetPlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(NavigationBarPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
