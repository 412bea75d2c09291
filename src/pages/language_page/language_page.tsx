/**
 * The language choice: the server's list of interface languages (type 1) or content languages
 * (type 2) as a grid. A tap stores the choice; an interface language switches every text at once.
 * In the first-sign-in flow it leads from the interface language to the content language and then
 * to the home page.
 */
import "./language_page.css";
import { type ReactNode, useState } from "react";
import { MyAppLocale } from "../../application";
import { BlocManager } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { LanguageEvent } from "../../blocs/home_event";
import { type HomeState, LanguageState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { type Failure, failureIn } from "../../data/api/failure";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import type { ListData } from "../../data/models/response/home_response/language_response";
import { Preference } from "../../local/pref/preference";
import { Log } from "../../log";
import { useBloc, useBlocListener } from "../../toolkit/bloc_react";
import { type BuildContext, useBuildContext } from "../../toolkit/navigator";
import { AppColors, css } from "../../utils/resource/colors";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { useSubmitGuard } from "../../utils/submit_guard";
import { recordScreen } from "../custom_pages/frame_services";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { type FetchOutcome, PageBody, pageStatus } from "../custom_pages/page_body";
import { HomePage } from "../page_groups";

export interface LanguagePageProps {
  /** 1 the interface language, 2 the content language. */
  type: number;
  fromLogin: boolean;
}

/**
 * Lower-case English language name to interface language code. Malayalam is found under both its
 * historical key "malyalam" and its spelling "malayalam", which the server sends.
 */
export const localeCodes: Readonly<Record<string, string>> = {
  english: "en",
  hindi: "hi",
  kannada: "kn",
  marathi: "mr",
  tamil: "ta",
  telugu: "te",
  bengali: "bn",
  malyalam: "ml",
  malayalam: "ml",
};

/** The interface code of a language item, or null when it is not one of the eight. */
export function localeCodeOf(item: ListData): string | null {
  const key = (item.englishName ?? "").toLowerCase();
  return Object.hasOwn(localeCodes, key) ? localeCodes[key] : null;
}

function selectedId(type: number): number | null {
  return type === 1 ? UserSession.userAppLanguageId : UserSession.userContentLanguageId;
}

function goHome(context: BuildContext): void {
  void context.navigator.replaceAll(new NextPageRoute(<HomePage tabIndex={-1} />));
}

/**
 * Stores the tapped language; null when it cannot be chosen (nothing changed). It resolves once an
 * interface language's texts are in force, so the page that follows is drawn in it from the first.
 */
export function saveLanguage(
  type: number,
  item: ListData,
  context: BuildContext | null,
): Promise<void> | null {
  const id = item.languageId;
  if (id === null || id === undefined) return null;
  if (type === 1) {
    const code = localeCodeOf(item);
    if (code === null) return null;
    UserSession.userAppLanguageId = id;
    UserSession.languagesSkipped = false;
    Preference.setInt(Preference.APP_LANGUAGE, id);
    Preference.setString(Preference.LANGUAGE, code);
    return MyAppLocale.setLocale(context, code);
  }
  UserSession.userContentLanguageId = id;
  Preference.setInt(Preference.CONTENT_LANGUAGE, id);
  return Promise.resolve();
}

function LanguageTile({
  item,
  selected,
  onTap,
}: {
  item: ListData;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`language-tile${selected ? " selected" : ""}`}
      aria-pressed={selected}
      data-language-id={item.languageId ?? ""}
      onClick={onTap}
      style={{
        background: selected ? css(AppColors.choiceTint) : "#fff",
        borderColor: selected ? css(AppColors.primary) : "#d9dcea",
      }}
    >
      <span className="language-names">
        <span style={Styles.textBold({ size: 16 })}>{item.name ?? ""}</span>
        <span style={Styles.textRegular({ size: 13 })}>{item.englishName ?? ""}</span>
      </span>
      <span className="language-mark" style={{ borderColor: css(AppColors.primary) }}>
        {selected ? <span className="language-dot" style={{ background: css(AppColors.primary) }} /> : null}
      </span>
    </button>
  );
}

export function LanguagePage({ type, fromLogin }: LanguagePageProps): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const homeBloc = useBloc(HomeBloc);
  // How the last language request ended: none has while it runs.
  const [outcome, setOutcome] = useState<FetchOutcome>("none");
  const [languageList, setList] = useState<ListData[] | null>(null);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [, setChoice] = useState(0);
  const guard = useSubmitGuard();

  const getLanguage = () => {
    setFailure(null);
    setOutcome("none");
    homeBloc.add(new LanguageEvent(type));
  };

  useBlocListener(HomeBloc, (state: HomeState) => {
    if (!(state instanceof LanguageState)) return;
    Log.v(`LanguageState ${state.apiStatus}`);
    switch (state.apiStatus) {
      case ApiStatus.SUCCESS:
        setOutcome("answered");
        setFailure(null);
        setList(state.response?.data?.list ?? []);
        break;
      case ApiStatus.ERROR:
        setOutcome("failed");
        setFailure(failureIn(state));
        break;
      default:
        break;
    }
  });

  const onTap = (item: ListData) => {
    if (guard.pending) return;
    const saved = saveLanguage(type, item, context);
    if (saved === null) return;
    setChoice((n) => n + 1);
    if (!fromLogin) return;
    // The next page waits for the chosen language's texts, so that it never shows English first.
    void guard.run(async () => {
      await saved;
      if (!context.mounted) return;
      if (type === 1)
        void context.navigator.push(new NextPageRoute(<LanguagePage type={2} fromLogin={true} />));
      else goHome(context);
    });
  };

  const onBack = () => {
    if (type === 1 && fromLogin) {
      // Skipping the first-sign-in choice: both ids become 1 for this run only.
      UserSession.skipLanguageChoice();
      goHome(context);
    } else if (context.navigator.canPop()) {
      context.navigator.popEntry(context.entry);
    } else {
      // The content-language page alone on the stack goes back to the interface language.
      void context.navigator.replaceAll(new NextPageRoute(<LanguagePage type={1} fromLogin={fromLogin} />));
    }
  };

  const current = selectedId(type);
  const held = languageList === null ? "nothing" : languageList.length > 0 ? "rows" : "empty";
  const { status, stale } = pageStatus(held, outcome);

  return (
    <div data-page="LanguagePage" data-type={type} style={{ display: "contents" }}>
      <BlocManager
        onInit={() => {
          recordScreen("languages_screen");
          getLanguage();
        }}
        child={
          <PageBody
            title={type === 1 ? strings.t("choose_app_language") : strings.t("choose_content_language")}
            status={status}
            stale={stale}
            errorText={failure}
            onRetry={getLanguage}
            onBack={onBack}
            bgChildColor={AppColors.white}
          >
            <div className="language-body">
              {fromLogin ? (
                <p className="language-hint" style={Styles.textSemiBold({ size: 14 })}>
                  {strings.t("you_can_change_langauge")}
                </p>
              ) : null}
              <div className="language-grid" data-testid="language-grid">
                {(languageList ?? []).map((item, index) => (
                  <LanguageTile
                    // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list in its given order
                    key={`${item.languageId ?? "x"}-${index}`}
                    item={item}
                    selected={item.languageId === current}
                    onTap={() => onTap(item)}
                  />
                ))}
              </div>
            </div>
          </PageBody>
        }
      />
    </div>
  );
}

// The route name of the page (analytics screen names survive minification).
LanguagePage.displayName = "LanguagePage";
