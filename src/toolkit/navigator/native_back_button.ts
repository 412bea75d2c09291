import { Capacitor } from "@capacitor/core";

/** The phone's hardware back button; on the last page the app goes to the background. */
export function listenNativeBackButton(onBack: () => "handled" | "exit"): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let remove: (() => void) | undefined;
  let stopped = false;
  void import("@capacitor/app").then(async ({ App }) => {
    const handle = await App.addListener("backButton", () => {
      if (onBack() === "exit") void App.minimizeApp();
    });
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}
