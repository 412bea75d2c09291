import "./app.css";
import { createRoot } from "react-dom/client";
import { MyApp } from "./my_app";
import { createPlatformStartUp } from "./platform_start_up";
import { main } from "./start_up";
import { loadScreenTexts } from "./utils/strings";

const rootElement = document.getElementById("root") as HTMLElement;

/**
 * index.html draws the splash picture before any script runs, so the first frame is the picture; it
 * goes once the app has drawn its first view over it.
 */
function removeBootSplashOnFirstView(): void {
  const splash = document.getElementById("boot-splash");
  if (!splash) return;
  const remove = () => {
    requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
  };
  if (rootElement.firstChild) {
    remove();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!rootElement.firstChild) return;
    observer.disconnect();
    remove();
  });
  observer.observe(rootElement, { childList: true });
}
removeBootSplashOnFirstView();
/**
 * The view gallery (`?gallery=<frame>`) is a tool of development and of the end-to-end checks,
 * whose build sets VITE_VIEW_GALLERY=1: a production build holds none of its code.
 */
const gallery =
  import.meta.env.DEV || import.meta.env.VITE_VIEW_GALLERY === "1"
    ? new URLSearchParams(location.search).get("gallery")
    : null;

if ((import.meta.env.DEV || import.meta.env.VITE_VIEW_GALLERY === "1") && gallery) {
  void Promise.all([import("./dev/view_gallery"), loadScreenTexts()]).then(([{ renderGallery }]) => {
    createRoot(rootElement).render(renderGallery(gallery));
  });
} else {
  const services = createPlatformStartUp(() => {
    createRoot(rootElement).render(<MyApp services={services.app} />);
  });
  void main(services.startUp);
}
