/*
 * Shows one module as a grid of tiles and opens the content behind a tapped tile.
 * TrainingContentProvier holds the shared state: the page turns its response and status into the
 * frame's status and draws a tile for each entry of contents, while the tiles take their counts
 * from the same provider's lists. TILE_KINDS supplies the words, the picture and the way a kind
 * opens, either a dialog or a page of its own. Both components need a ChangeNotifierProvider of
 * that provider above them.
 */
import "./training_pages.css";
import type { ReactNode } from "react";
import { NotesDetailProvider } from "../../data/providers/notes_detail_provider";
import {
  itemsOf,
  type ModuleContentType,
  TrainingContentProvier,
} from "../../data/providers/training_content_provider";
import { ChangeNotifierProvider, useProvided } from "../../toolkit/change_notifier_provider";
import { showDialog, useBuildContext } from "../../toolkit/navigator";
import { assetUrl } from "../../utils/resource/asset_url";
import type { Strings } from "../../utils/strings";
import { t } from "../../utils/strings";
import { useStrings } from "../../utils/strings_scope";
import { Styles } from "../../utils/styles";
import { NetworkImage } from "../custom_pages/network_image";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { outcomeOf, PageBody, pageStatus } from "../custom_pages/page_body";
import { CustomDialogBox } from "./custom_dialog";
import { NotesDetailsPage } from "./notes_details_page";
import { openNotifications } from "./training_page_helpers";
import { KindSign } from "./training_views";

interface TileKind {
  /**
   * A function, like countWords, so that the words are looked up at each render with the strings
   * then in use.
   */
  title: (strings: Strings) => string;
  /** The words after the count. */
  countWords: (strings: Strings) => string;
  image: string;
  /**
   * The title of the dialog a tap opens. Null means there is no dialog, and the tap pushes
   * NotesDetailsPage instead.
   */
  dialog: string | null;
}

/**
 * The Record type makes the compiler ask for an entry whenever ModuleContentType gains a kind. The
 * dialog titles are looked up once, when this module is evaluated, unlike the title and countWords
 * functions.
 */
export const TILE_KINDS: Record<ModuleContentType, TileKind> = {
  scorm: {
    title: (s) => s.t("Scorm"),
    // The leading space is needed because JSX drops the line break between the count and these
    // words: a count of 2 on the sessions tile reads "2 sessions".
    countWords: (s) => ` ${s.t("Scorm")}`,
    image: "assets/images/scorm.png",
    dialog: t("dialog_titles_scorm"),
  },
  sessions: {
    title: (s) => s.t("Live_sessions"),
    countWords: () => " sessions",
    image: "assets/images/live_sessions.png",
    dialog: t("dialog_titles_sessions"),
  },
  notes: {
    title: (s) => `${s.t("Notes")} & ${s.t("Videos")}`,
    countWords: () => " note",
    image: "assets/images/notes.png",
    dialog: null,
  },
  assignments: {
    title: (s) => s.t("Assignment"),
    countWords: () => " assignment",
    image: "assets/images/assignment.png",
    dialog: t("dialog_titles_assignments"),
  },
  assessments: {
    title: () => t("training_assessment"),
    countWords: () => " assessments",
    image: "assets/images/assignment.png",
    dialog: t("dialog_titles_assessments"),
  },
  survey: {
    title: (s) => s.t("survey"),
    countWords: () => " survey",
    image: "assets/images/survey.png",
    dialog: t("dialog_titles_survey"),
  },
  polls: {
    title: () => t("training_polls"),
    countWords: () => " poll",
    image: "assets/images/survey.png",
    dialog: t("dialog_titles_polls"),
  },
};

/**
 * One tile of the grid. The number it shows and the test for whether it opens use the same count,
 * so a tile that reads 0 does not react to a tap.
 */
function ContentTile({ type }: { type: ModuleContentType }): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const provider = useProvided(TrainingContentProvier);
  const lists = provider.lists;
  const kind = TILE_KINDS[type];
  const count = itemsOf(lists, type).length;
  const open = () => {
    // Leaves before either way of opening, so neither the notes page nor a dialog is shown without
    // items.
    if (count === 0) return;
    if (kind.dialog === null) {
      // The pushed route gets a NotesDetailProvider of its own, built from the learningShots list
      // when the provider is created. This page's provider is not handed on.
      void context.navigator.push(
        new NextPageRoute(
          <ChangeNotifierProvider create={() => new NotesDetailProvider(lists.learningShots)}>
            <NotesDetailsPage />
          </ChangeNotifierProvider>,
          { name: "NotesDetailsPage", isMaintainState: true },
        ),
      );
      return;
    }
    // The null check above holds for this constant inside the builder below; kind.dialog is a
    // mutable property, which the compiler would treat there as possibly null again.
    const title = kind.dialog;
    // The dialog receives the lists of the whole module, not just this kind's items. The title is
    // the one argument that tells the kinds apart, since assignments and assessments share a
    // picture, as do survey and polls.
    void showDialog(context, () => <CustomDialogBox title={title} data={lists} image={kind.image} />, {
      barrierDismissible: true,
    });
  };
  return (
    <button type="button" className="content-tile" data-testid="content-tile" data-kind={type} onClick={open}>
      <NetworkImage
        src={assetUrl(kind.image)}
        className="content-tile-image"
        fit="contain"
        placeholder={<KindSign type={type} />}
      />
      <span style={Styles.textBold({ size: 16, color: 0xff1c2555 })}>{kind.title(strings)}</span>
      <span style={Styles.textRegular({ size: 10, color: 0xff444444 })}>
        {count}
        {kind.countWords(strings)}
      </span>
    </button>
  );
}

/** One module: a tile per kind of content it holds. */
export function TrainingContentPage(): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const provider = useProvided(TrainingContentProvier);
  // Three cases: no response yet is "nothing", a response with a first module is "rows", and a
  // response without one is "empty". Keeping the first and last apart lets a missing answer be
  // told from an answer that holds no content.
  const held = !provider.response ? "nothing" : provider.firstModule ? "rows" : "empty";
  // What is held and how the request ended are judged together; stale is passed on to PageBody
  // with the status.
  const { status, stale } = pageStatus(held, outcomeOf(provider.status));
  return (
    <div data-page="TrainingContentPage" className="training-page">
      <PageBody
        title={provider.module.name}
        status={status}
        stale={stale}
        emptyText={t("training_no_content")}
        errorText={provider.failure}
        onRetry={() => void provider.getTraningDetail()}
        notification
        onNotification={() => openNotifications(context)}
        scafKey={provider.scaffoldKey}
      >
        <div className="training-content">
          <h2 style={Styles.textExtraBold({ size: 18, color: 0xffff8d29 })}>{strings.t("Content")}</h2>
          <div className="content-grid">
            {provider.contents.map((entry) => (
              <ContentTile key={entry.type} type={entry.type} />
            ))}
          </div>
        </div>
      </PageBody>
    </div>
  );
}
