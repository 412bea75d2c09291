/**
 * The pages that one page group opens in another. Each group is its own chunk, fetched the first
 * time one of its pages is shown; a page opens another group's page only through this table.
 */
import { type ComponentType, createElement } from "react";
import { registrationsReady } from "../blocs/repository_loader";
import { type LazyPage, lazyPage as lazyGroupPage } from "../toolkit/navigator/lazy_page";
import { PageRoute } from "../toolkit/navigator/route";
import { loadScreenTexts } from "../utils/strings";
import { registerContentOpeners } from "./content_openers";
import { NextPageRoute } from "./custom_pages/next_page_route";

/**
 * A page of a group; the group shows once the service locator's registrations are in place too, as
 * its pages look up their endpoint classes while they are drawn.
 */
function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  // The screens' English texts are at hand before a page module runs, even its module-level code.
  return lazyGroupPage(name, () =>
    Promise.all([loadScreenTexts().then(load), registrationsReady()]).then(([page]) => page),
  );
}

const training = () => import("./training_pages");
const assessment = () => import("./training_pages/assessment_index");
const announcements = () => import("./announecment_pages");
const library = () => import("./library_pages");
const feedback = () => import("./feedback_pages");
const analytics = () => import("./analytics_pages");
const sessions = () => import("./session_pages");
const account = () => import("./account_pages");
const home = () => import("./home_pages");
const language = () => import("./language_page");

export const LanguagePage = lazyPage("LanguagePage", () => language().then((m) => m.LanguagePage));
export const LanguageSelectPage = lazyPage("LanguageSelectPage", () =>
  language().then((m) => m.LanguageSelectPage),
);

export const HomePage = lazyPage("HomePage", () => home().then((m) => m.HomePage));

/**
 * The sign-in page: the splash fetches it while the version check runs for a signed-out user; the
 * session's end, the sign-out and the password reset open it too.
 */
export const LoginScreen = lazyPage("LoginScreen", () =>
  import("./auth_pages/login_screen").then((m) => m.LoginScreen),
);

// The password reset (its code page with it) opens from the sign-in page on demand.
export const ResetPassword = lazyPage("ResetPassword", () =>
  import("./auth_pages/reset_password").then((m) => m.ResetPassword),
);

export const TrainingHomePage = lazyPage("TrainingHomePage", () =>
  training().then((m) => m.TrainingHomePage),
);
export const TrainingSurveyPage = lazyPage("TrainingSurveyPage", () =>
  training().then((m) => m.TrainingSurveyPage),
);
export const SurveyStartPage = lazyPage("SurveyStartPage", () => training().then((m) => m.SurveyStartPage));
export const AssessmentDetailPage = lazyPage("AssessmentDetailPage", () =>
  assessment().then((m) => m.AssessmentDetailPage),
);

export const AnnouncementPage = lazyPage("AnnouncementPage", () =>
  announcements().then((m) => m.AnnouncementPage),
);
export const FullContentPage = lazyPage("FullContentPage", () =>
  import("./announecment_pages/full_video_page").then((m) => m.FullContentPage),
);
export const AnnouncementDetailsPage = lazyPage("AnnouncementDetailsPage", () =>
  announcements().then((m) => m.AnnouncementDetailsPage),
);

export const LibraryPage = lazyPage("LibraryPage", () => library().then((m) => m.LibraryPage));
export const LibraryDetailPage = lazyPage("LibraryDetailPage", () =>
  library().then((m) => m.LibraryDetailPage),
);

export const FeedBackPage = lazyPage("FeedBackPage", () => feedback().then((m) => m.FeedBackPage));
export const WriteFeedbackPage = lazyPage("WriteFeedbackPage", () =>
  feedback().then((m) => m.WriteFeedbackPage),
);

export const AnalyticPage = lazyPage("AnalyticPage", () => analytics().then((m) => m.AnalyticPage));

export const ScheduledSessionsPage = lazyPage("ScheduledSessionsPage", () =>
  sessions().then((m) => m.ScheduledSessionsPage),
);
export const CreateSessionPage = lazyPage("CreateSessionPage", () =>
  sessions().then((m) => m.CreateSessionPage),
);

export const ProfilePage = lazyPage("ProfilePage", () => account().then((m) => m.ProfilePage));
export const NotificationListPage = lazyPage("NotificationListPage", () =>
  account().then((m) => m.NotificationListPage),
);
export const SignUpScreen = lazyPage("SignUpScreen", () => account().then((m) => m.SignUpScreen));
export const ContactUsPage = lazyPage("ContactUsPage", () => account().then((m) => m.ContactUsPage));
export const FaqPage = lazyPage("FaqPage", () => account().then((m) => m.FaqPage));

/**
 * Fills the table of pages a tapped push message opens (start-up does it once; tests too): the
 * announcement and benefit details keep their state while covered, the library item and the live
 * class schedule do not.
 */
export function registerPageOpeners(): () => void {
  return registerContentOpeners({
    announcementDetails: (item, title) =>
      new PageRoute(() => createElement(AnnouncementDetailsPage, { item, title }), {
        settings: { name: "AnnouncementDetailsPage" },
      }),
    libraryDetail: (item) =>
      new NextPageRoute(createElement(LibraryDetailPage, { item }), { name: "LibraryDetailPage" }),
    scheduledSessions: () =>
      new NextPageRoute(createElement(ScheduledSessionsPage), { name: "ScheduledSessionsPage" }),
  });
}
