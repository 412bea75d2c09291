/**
 * The training pages' preset of the screen harness: signed in with a content language, the user's
 * type in the preferences, and the training endpoint class answered by a fake (`training`).
 */
import type { ReactNode } from "react";
import { UserSession } from "../data/models/response/auth_response/user_session";
import { resetPlatform } from "../platform";
import type { ProviderAnswers } from "./fake_providers";
import { renderScreen } from "./screen_harness";

export interface TrainingScreenOptions {
  training?: ProviderAnswers;
  home?: ProviderAnswers;
  dealer?: ProviderAnswers;
  boxes?: Record<string, Record<string, unknown>>;
  userType?: number;
  contentLanguageId?: number;
}

export async function renderTraining(page: ReactNode, options: TrainingScreenOptions = {}) {
  const harness = await renderScreen(page, {
    name: "PageUnderTest",
    session: { token: "test-session-token", contentLanguageId: options.contentLanguageId ?? 2 },
    prefs: { userType: options.userType ?? 0 },
    providers: { home: options.home, dealer: options.dealer, training: options.training },
    boxes: options.boxes,
  });
  UserSession.userType = options.userType ?? 0;
  return {
    ...harness,
    training: harness.providers.training,
    home: harness.providers.home,
    dealer: harness.providers.dealer,
    unmount: () => {
      harness.unmount();
      resetPlatform();
    },
  };
}
