// The account group: profile tab, notifications, contact and FAQ.
export { NotificationListPage } from "./notification_list_page";
export { ProfilePage } from "./profile_page";
