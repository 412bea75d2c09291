// The announcements group.
export { AnnouncementDetailsPage } from "./announcement_details_page";
export { AnnouncementPage } from "./announcemnt_page";
