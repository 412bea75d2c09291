/**
 * The session ended by the server (it refused the user's token): the user is signed out as the
 * drawer's Logout does, and sees the sign-in page with a word of why.
 */
import type { NavigatorState } from "../../toolkit/navigator";
import { currentStrings } from "../../utils/strings_scope";
import { AlertsWidget } from "../custom_pages/alert_widgets/alerts_widget";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { LoginScreen } from "../page_groups";
import { signOut } from "./sign_out";

export async function endSession(navigator: NavigatorState): Promise<void> {
  await signOut();
  void navigator.replaceAll(new NextPageRoute(<LoginScreen />, { name: "LoginScreen" }));
  const signIn = navigator.top;
  if (signIn) void AlertsWidget.alertWithOkBtn(signIn.context, currentStrings().text("session_ended"));
}
