// The account group: profile tab, profile view, notifications, contact and FAQ.
export { ContactUsPage } from "./contact_us_page";
export { FaqPage } from "./faq_page";
export { NotificationListPage } from "./notification_list_page";
export { ProfilePage } from "./profile_page";
export { SignUpScreen } from "./sign_up_screen";
