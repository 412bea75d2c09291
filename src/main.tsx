import "./app.css";
import { createRoot } from "react-dom/client";
import { MyApp } from "./my_app";
import { createPlatformStartUp } from "./platform_start_up";
import { main } from "./start_up";

const rootElement = document.getElementById("root") as HTMLElement;
const gallery = new URLSearchParams(location.search).get("gallery");

if (gallery) {
  void import("./dev/view_gallery").then(({ renderGallery }) => {
    createRoot(rootElement).render(renderGallery(gallery));
  });
} else {
  const services = createPlatformStartUp(() => {
    createRoot(rootElement).render(<MyApp services={services.app} />);
  });
  void main(services.startUp);
}
