// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  describeEndpointTable,
  type EndpointRow,
  setUpEndpointKit,
  TEST_API_KEY,
} from "../../test_support/endpoint_kit";
import { parseMultipart } from "../../test_support/loopback_server";
import { ApiService } from "../api/api_service";
import { FileReadError, setLocalFileReader } from "../api/upload_file";
import { FeedbackReq } from "../models/request/dealer/submit_feedback_req";
import { PollSubmitRequest } from "../models/request/home_request/poll_submit_req";
import { QuestionSubmitted, SubmitSurveyReq } from "../models/request/home_request/submit_survey_req";
import { UserSession } from "../models/response/auth_response/user_session";
import { DealerProvider } from "./dealer_provider";

/**
 * Drives DealerProvider against a local test server and checks what arrives there. The rows table
 * pairs each request with its expected verb, target, header kind, body and result rules, and
 * describeEndpointTable turns the rows into tests. The tests after it cover what a row can't
 * express about submitFeedback: the missing token, empty fields, file names and a file that can't
 * be read. All of them get their provider from make.
 */
const kit = setUpEndpointKit();
/**
 * A function, so that ApiService.get() runs when a test asks for a provider and not while the file
 * loads.
 */
const make = () => new DealerProvider(ApiService.get());

/**
 * Holds no file; the cases that need one spread these values and add it.
 */
const idea = new FeedbackReq({
  title: "Stock app",
  topic: "Sales",
  email: "a@b.in",
  description: "Idea",
  type: 2,
});
const picture = { name: "idea.jpg", blob: new Blob(["JPEG"]) };

type Row = EndpointRow<DealerProvider>;
/**
 * The shape shared by the rows. POST rows spread it and then override keys, which works because
 * later keys win in an object literal.
 */
const get = (name: string, send: Row["send"], target: string): Row => ({
  name,
  send,
  verb: "GET",
  target,
  auth: "Bearer",
  contentType: "json",
  rule: "standard",
  failure: "message",
});

/**
 * Types 2 and 0 both expect the poll path, which pins that only type 1 selects the survey.
 */
const rows: Row[] = [
  get("getSurveyDataList(41, 1)", (p) => p.getSurveyDataList(41, 1), "/api/kelo/survey/41"),
  get("getSurveyDataList(41, 2)", (p) => p.getSurveyDataList(41, 2), "/api/poll/41"),
  get("getSurveyDataList(41, 0)", (p) => p.getSurveyDataList(41, 0), "/api/poll/41"),
  {
    ...get(
      "submitPoll",
      (p) => p.submitPoll(new PollSubmitRequest({ contentId: 41, optionId: [3], questionId: 7 })),
      "/api/poll",
    ),
    verb: "POST",
    body: '{"content_id":41,"option_id":[3],"question_id":7}',
  },
  {
    ...get(
      "submitSurvey",
      (p) =>
        p.submitSurvey(
          new SubmitSurveyReq({
            contentId: 41,
            questionSubmitted: [new QuestionSubmitted({ optionId: [1], questionId: 2 })],
          }),
        ),
      "/api/kelo/survey",
    ),
    verb: "POST",
    body: '{"content_id":41,"is_submitted":true,"question_submitted":[{"option_id":[1],"question_id":2}]}',
  },
  {
    ...get("submitFeedback", (p) => p.submitFeedback({ ...idea, file: picture }), "/api/kelo/feedback"),
    verb: "POST",
    contentType: "multipart",
    body: [
      ["title", "Stock app"],
      ["description", "Idea"],
      ["topic", "Sales"],
      ["type", "2"],
      ["email", "a@b.in"],
      ["file", { filename: "idea.jpg", content: "JPEG" }],
    ],
  },
  get("getFeedbackList", (p) => p.getFeedbackList(), "/api/kelo/feedback"),
  get("getTopicsList", (p) => p.getTopicsList(), "/api/kelo/feedback-topics"),
  get("getContentTagsList(9)", (p) => p.getContentTagsList(9), "/api/kelo/tags/9"),
];

describeEndpointTable(kit, make, rows);

describe("DealerProvider.submitFeedback", () => {
  it("sends no Authorization header without a token, only the API key", async () => {
    UserSession.userToken = null;
    await make().submitFeedback(idea);
    const request = kit.server.last();
    // submitFeedback uses the "optionalBearer" headers, which drop the header when the token is
    // null.
    expect(request.header("authorization")).toBeUndefined();
    expect(request.header("tarv-api-key")).toBe(TEST_API_KEY);
  });

  it("sends missing texts as empty fields and an empty path as an empty text field, last", async () => {
    // Only type and file are given. The three texts fall back to "", while email has no fallback
    // and so is absent from the expected parts.
    await make().submitFeedback(new FeedbackReq({ type: 1, file: "" }));
    const parts = parseMultipart(kit.server.last()).map((p) => [p.name, p.data.toString(), p.filename]);
    // The undefined filename of the last entry shows that "file" went as a text field and not as a
    // file part.
    expect(parts).toEqual([
      ["title", "", undefined],
      ["description", "", undefined],
      ["topic", "", undefined],
      ["type", "1", undefined],
      ["file", "", undefined],
    ]);
  });

  it("names a file read from a path by the path's last segment", async () => {
    // The reader is replaced, so the path below need not exist on disk.
    setLocalFileReader(async () => new Blob(["JPEG"]));
    await make().submitFeedback(new FeedbackReq({ ...idea, file: "/storage/pictures/idea.jpg" }));
    expect(parseMultipart(kit.server.last()).at(-1)).toMatchObject({ name: "file", filename: "idea.jpg" });
  });

  it("ends with an error and sends nothing for a missing (null) file", async () => {
    // Null differs from "", so submitFeedback wraps it in a FilePart, and reading that part fails.
    await expect(make().submitFeedback(new FeedbackReq({ ...idea, file: null }))).rejects.toBeInstanceOf(
      FileReadError,
    );
    // The file is read before anything goes out, so the failure leaves no half-sent request.
    expect(kit.server.requests).toHaveLength(0);
  });
});
