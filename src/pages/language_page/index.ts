// The language group: the first sign-in's two language pages and the drawer's language choice.
export { LanguagePage } from "./language_page";
export { LanguageSelectPage } from "./language_select_page";
