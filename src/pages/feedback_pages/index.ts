// The idea board group.
export { FeedBackPage } from "./feedback_page";
export { WriteFeedbackPage } from "./write_feedback_page";
