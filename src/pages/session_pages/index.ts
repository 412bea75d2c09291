// The live class group.
export { CreateSessionPage } from "./create_session_page";
export { ScheduledSessionsPage } from "./scheduled_sessions_page";
