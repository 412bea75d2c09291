// The library group.
export { LibraryDetailPage } from "./library_detail_page";
export { LibraryFilterPage } from "./library_filter_page";
export { LibraryPage } from "./library_page";
