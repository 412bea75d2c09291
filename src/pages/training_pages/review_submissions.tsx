/*
 * Requests one assignment's submissions through HomeBloc and shows them as paged cards, with the
 * marks and file buttons of the focused one below. The bloc listener turns each
 * AssignmentSubmissionsState into a Load value, and each draw works out the page status and the
 * focused submission from it. Pager moves and card taps set the same index, which picks the
 * submission that the result line, the gauge and both buttons use. Cards and result line both go
 * through submissionResult, so they agree on the outcome.
 */
import "./training_pages.css";
import { memo, type ReactNode, useState } from "react";
import { useOnInit } from "../../blocs/bloc_manager";
import { HomeBloc } from "../../blocs/home_bloc";
import { AssignmentSubmissionsEvent } from "../../blocs/home_event";
import { AssignmentSubmissionsState, type HomeState } from "../../blocs/home_state";
import { ApiStatus } from "../../data/api/api_response";
import { type Failure, failureIn } from "../../data/api/failure";
import { fileNameOf } from "../../data/api/upload_file";
import type {
  AssessmentDetails,
  SubmissionDetails,
} from "../../data/models/response/home_response/assignment_submissions_response";
import { Log } from "../../log";
import { useBlocListener } from "../../toolkit/bloc_react";
import { useBuildContext } from "../../toolkit/navigator";
import { formatUnixSeconds } from "../../utils/date_format";
import { DownloadFolderName, downloadAssignmentFile } from "../../utils/file_downloads";
import { t } from "../../utils/strings";
import { Styles } from "../../utils/styles";
import { LoadingBox } from "../../utils/views/loading_box";
import { MyAppBar } from "../custom_pages/custom_widgets/common_app_bar";
import { NextPageRoute } from "../custom_pages/next_page_route";
import { PageState, pageStatus } from "../custom_pages/page_body";
import { Pager } from "../custom_pages/pager";
import { newScaffoldKey } from "../custom_pages/scaffold";
import { FullContentPage } from "../page_groups";
import { submissionResult } from "./submission_result";

/**
 * The name a submitted file shows under: the last part of its address's path (without a query or a
 * fragment), with its %-escapes read back, so that "visit%20report.pdf" shows as the learner named
 * it. A part whose escapes do not read shows as it stands.
 */
export function submittedFileName(address: string): string {
  // This start value stays in use when the address does not parse, as with the empty string a card
  // passes for a submission without a file.
  let path = address;
  try {
    // The pathname leaves out the query and fragment but keeps the %-escapes, which are read back
    // further down.
    path = new URL(address).pathname;
  } catch {
    // Not an absolute address: the text itself is the path.
  }
  const part = fileNameOf(path);
  try {
    // Decoding comes after the name is cut out, so an escaped slash inside a name, as in
    // "a%2Fb.pdf", is not taken for a folder separator. A stray percent sign, as in "100%.pdf",
    // makes the decoder throw, and the raw part is returned.
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** A card's key: submissions may repeat an id, and the list does not change while shown. */
const cardKey = (submission: SubmissionDetails, index: number): string => `${submission.id}-${index}`;

/**
 * The failure exists only in the failed case and the data only in the loaded one. Loaded with null
 * data means that the reply succeeded but carried no assessment details.
 */
type Load =
  | { kind: "loading" }
  | { kind: "failed"; failure: Failure }
  | { kind: "loaded"; data: AssessmentDetails | null };

/** A half-circle gauge filled to `fill` (0 to 1), with the marks and "Score Achieved" inside. */
function ScoreGauge({ fill, marks }: { fill: number; marks: string }): ReactNode {
  // Must equal the radius written in both arc paths, which run from x 5 to x 145, a diameter of
  // 140.
  const radius = 70;
  // Half a circumference, about 219.9 for a radius of 70, which is the full length of the arc.
  const length = Math.PI * radius;
  // The coloured arc is a single dash as long as the whole arc, pushed back by the unfilled share.
  // With a fill of 0.25 the offset is about 164.9, which leaves about 55 units drawn over the grey
  // track.
  return (
    <div className="score-block" data-testid="score-block" data-fill={fill}>
      <svg width={150} height={85} viewBox="0 0 150 85" aria-hidden="true">
        <path
          d="M5 80 A70 70 0 0 1 145 80"
          fill="none"
          stroke="#f0f0f0"
          strokeWidth={5}
          strokeLinecap="round"
        />
        <path
          d="M5 80 A70 70 0 0 1 145 80"
          fill="none"
          stroke="#f7b64c"
          strokeWidth={5}
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - fill)}
        />
      </svg>
      <span className="score-marks" style={Styles.textBold({ size: 18 })}>
        {marks}
      </span>
      <span style={Styles.textRegular({ size: 14 })}>{t("training_score_achieved")}</span>
    </div>
  );
}

/** One submission; drawn again only when it, its place or its focus changes. */
const SubmissionCard = memo(function SubmissionCard({
  submission,
  index,
  focused,
  isGraded,
  maximumMarks,
  onFocus,
}: {
  submission: SubmissionDetails;
  /**
   * Counted from 0, as onFocus expects; the card shows it plus one.
   */
  index: number;
  focused: boolean;
  /**
   * Only 0 means not graded; submissionResult treats null as graded.
   */
  isGraded: number | null;
  maximumMarks: number;
  /** Focuses the card of this index. */
  onFocus: (index: number) => void;
}): ReactNode {
  // Worked out for each card from its own submission, so the chip of an unfocused card is right
  // too.
  const result = submissionResult(isGraded, submission, maximumMarks);
  return (
    <button
      type="button"
      className={`submission-card${focused ? " focused" : ""}`}
      data-testid="submission-card"
      aria-pressed={focused}
      onClick={() => onFocus(index)}
    >
      <span className="submission-card-row">
        <span style={Styles.textBold({ size: 20 })}>{index + 1}</span>
        <span className="dialog-row-texts">
          <span className="submission-file-name" style={Styles.textRegular({ size: 14 })}>
            {submittedFileName(submission.file ?? "")}
          </span>
          <span style={Styles.textRegular({ size: 10 })}>
            {t("training_submitted_on")}
            {formatUnixSeconds(submission.createdAt, "dd MMM, yyyy")}
          </span>
        </span>
      </span>
      <span
        className="result-chip"
        data-testid="result-chip"
        style={{
          ...Styles.textBold({ size: 12, color: 0xffffffff }),
          background: result.chipRed ? "#f44336" : "#2c73d9",
        }}
      >
        {result.chip}
      </span>
    </button>
  );
});

/** The learner's own submissions of one assignment. */
export function ReviewSubmissions({ id, maximumMarks }: { id: number; maximumMarks: number }): ReactNode {
  const context = useBuildContext();
  // Starts as loading, so the first draw shows the loader before the bloc has sent any state.
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  // Counts from 0 and is shared by the pager and the cards.
  const [currentSubmissionIndex, setIndex] = useState(0);
  const bloc = useBlocListener(HomeBloc, (state: HomeState) => {
    // HomeBloc emits other kinds of state as well; without this check their statuses would
    // overwrite this page's load.
    if (!(state instanceof AssignmentSubmissionsState)) return;
    // Loading replaces data already held, so a repeated request takes the cards away until its
    // reply arrives.
    if (state.apiStatus === ApiStatus.LOADING) setLoad({ kind: "loading" });
    else if (state.apiStatus === ApiStatus.SUCCESS) {
      // Only the first assessment entry is used; a missing or empty list gives null, which leads
      // to the empty view.
      setLoad({ kind: "loaded", data: state.response?.data?.assessmentDetails?.[0] ?? null });
      // A new list starts at its first card, since the old index may point to a different
      // submission or past the end.
      setIndex(0);
    } else if (state.apiStatus === ApiStatus.ERROR) {
      Log.v(`Error.......................... ${state.errorMsg ?? ""}`);
      setLoad({ kind: "failed", failure: failureIn(state) });
    }
  });
  // Sends the first request; the retry button sends the same event again.
  useOnInit(() => {
    bloc.add(new AssignmentSubmissionsEvent(id));
  });

  const data = load.kind === "loaded" ? load.data : null;
  const submissions = data?.submissionDetails ?? [];
  // The index is held to the last entry: index 4 in a list of 2 gives entry 1. For an empty list
  // the minimum is -1, which reads as undefined, and that is how the code below knows there is
  // nothing to focus.
  const focused = submissions[Math.min(currentSubmissionIndex, submissions.length - 1)];
  // Loading and failed both hold "nothing". After a reply it is "rows" only when there is data and
  // a focused submission, otherwise "empty".
  const held = load.kind !== "loaded" ? "nothing" : data && focused ? "rows" : "empty";
  const { status } = pageStatus(
    held,
    load.kind === "failed" ? "failed" : load.kind === "loaded" ? "answered" : "none",
  );

  let body: ReactNode;
  // Both states share one PageState; the failure is passed only when the load failed, and retrying
  // asks for the same assignment id.
  if (status === "loading" || status === "error") {
    body = (
      <PageState
        status={status}
        className="submissions-center"
        errorText={load.kind === "failed" ? load.failure : null}
        onRetry={() => bloc.add(new AssignmentSubmissionsEvent(id))}
        loader={
          <div className="submissions-center">
            <LoadingBox spinnerColor={0xff2c73d9} />
          </div>
        }
      />
    );
  } else {
    // The tests on data and focused also narrow their types, so the branch below can read both
    // without null checks.
    if (status === "empty" || !data || !focused) {
      body = (
        <PageState status="empty" className="submissions-center" emptyText={t("training_no_submissions")} />
      );
    } else {
      // Gives the line and gauge for the focused submission. A reviewed one with marks "45" out of
      // 60 fills the gauge to 0.75; without a review or marks the gauge is null and the score
      // block is left out.
      const result = submissionResult(data.isGraded, focused, maximumMarks);
      body = (
        <div className="submissions-body">
          <h2 style={Styles.textBold({ size: 16 })}>{t("training_your_submissions")}</h2>
          <Pager
            className="submission-cards"
            index={currentSubmissionIndex}
            onIndexChange={setIndex}
            indicator={false}
            pages={submissions.map((submission, index) => (
              <SubmissionCard
                key={cardKey(submission, index)}
                submission={submission}
                index={index}
                focused={index === currentSubmissionIndex}
                isGraded={data.isGraded}
                maximumMarks={maximumMarks}
                onFocus={setIndex}
              />
            ))}
          />
          <h2 style={Styles.textBold({ size: 16 })}>{t("training_marks")}</h2>
          <p data-testid="result-line" style={Styles.textRegular({ size: 24 })}>
            {result.line}
          </p>
          {result.gauge !== null ? (
            <ScoreGauge fill={result.gauge} marks={focused.marksObtained ?? ""} />
          ) : null}
          <button
            type="button"
            className="submission-button"
            data-testid="download-submission"
            disabled={!focused.file}
            onClick={() => void downloadAssignmentFile(focused.file, DownloadFolderName.submission)}
          >
            {t("training_download_submission")}
          </button>
          <button
            type="button"
            className="submission-button"
            data-testid="view-submission"
            disabled={!focused.file}
            onClick={() =>
              void context.navigator.push(
                new NextPageRoute(
                  <FullContentPage
                    url={focused.file ?? ""}
                    contentType="1"
                    updatedAt={focused.updatedAt}
                    scaffoldKey={newScaffoldKey()}
                  />,
                  { name: "FullContentPage" },
                ),
              )
            }
          >
            {t("training_view_submission")}
          </button>
        </div>
      );
    }
  }

  // The app bar and heading sit outside the body, so they stay on show while it loads, fails or is
  // empty.
  return (
    <div data-page="ReviewSubmissions" className="submissions-page">
      <div className="submissions-app-bar">
        <MyAppBar backgroundColor={0xffffffff} />
        <h1 style={Styles.textBold({ size: 20 })}>{t("training_review_submission")}</h1>
      </div>
      {body}
    </div>
  );
}
