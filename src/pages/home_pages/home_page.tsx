import type { ReactNode } from "react";
import { Application } from "../../application";
import { useBuildContext } from "../../toolkit/navigator";
import { useStrings } from "../../utils/strings_scope";
import { TrainingHomePage } from "../page_groups";

export interface HomePageProps {
  /** -1 trainings, 0 announcements, 1 analytics, 2 library, 3 account. */
  tabIndex: number;
}

/** The home page. */
export function HomePage({ tabIndex }: HomePageProps): ReactNode {
  const context = useBuildContext();
  Application.context = context;
  const strings = useStrings();
  return (
    <main
      className="home-page"
      data-page="HomePage"
      data-tab={tabIndex}
      style={{ position: "absolute", inset: 0 }}
    >
      {tabIndex === -1 ? <TrainingHomePage /> : <h1>{strings.training}</h1>}
    </main>
  );
}
