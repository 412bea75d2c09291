/*
 * Tells Capacitor the app's id and name, its `dist` web folder and its notification plugins'
 * settings.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.corvane",
  appName: "Corvane",
  webDir: "dist",
  plugins: {
    LocalNotifications: { smallIcon: "ic_launcher" },
    PushNotifications: { presentationOptions: ["alert", "badge", "sound"] },
  },
};

export default config;
