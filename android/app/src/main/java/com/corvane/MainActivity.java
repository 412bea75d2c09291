package com.corvane;

import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginLoadException;
import com.getcapacitor.PluginManager;
import java.util.ArrayList;
import java.util.List;

/**
 * The app's one screen. Push messaging needs the deployer's Firebase project file
 * (app/google-services.json). A build without it leaves the push plugin out, so the app runs with
 * push off, as in a browser (no device token, no messages), where the plugin would otherwise stop
 * the app at its first token request.
 */
public class MainActivity extends BridgeActivity {

    private static final String PUSH_PLUGIN = "com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin";

    @Override
    protected void load() {
        if (!hasPushProject()) {
            try {
                List<Class<? extends Plugin>> plugins = new ArrayList<>();
                for (Class<? extends Plugin> plugin : new PluginManager(getAssets()).loadPluginClasses()) {
                    if (!plugin.getName().equals(PUSH_PLUGIN)) {
                        plugins.add(plugin);
                    }
                }
                bridgeBuilder.setPlugins(plugins);
                Logger.info("No google-services.json in this build: push messaging is off");
            } catch (PluginLoadException error) {
                Logger.error("The plugin list could not be read", error);
            }
        }
        super.load();
    }

    /** The Google services Gradle plugin, applied only when google-services.json is there, writes this resource. */
    private boolean hasPushProject() {
        return getResources().getIdentifier("google_app_id", "string", getPackageName()) != 0;
    }
}
