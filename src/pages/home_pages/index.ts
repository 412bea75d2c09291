// The home group: the home page with its drawer and tabs.
export { HomePage } from "./home_page";
