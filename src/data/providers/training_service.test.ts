// @vitest-environment node
import { describe, expect, it } from "vitest";
import { describeEndpointTable, type EndpointRow, setUpEndpointKit } from "../../test_support/endpoint_kit";
import { jsonReply, parseMultipart } from "../../test_support/loopback_server";
import { ApiService } from "../api/api_service";
import { FileReadError, setLocalFileReader } from "../api/upload_file";
import { UserSession } from "../models/response/auth_response/user_session";
import { TrainingService } from "./training_service";

const kit = setUpEndpointKit();
/**
 * The service is built at each call, when a test runs, and not once while the file loads.
 */
const make = () => new TrainingService(ApiService.get());

type Row = EndpointRow<TrainingService>;
/**
 * Fills in what the GET rows share, so a row states only its name, call and target. The upload row
 * spreads the result and overrides the verb and content type, then adds the expected body parts.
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

const rows: Row[] = [
  get("getTrainings", (s) => s.getTrainings(), "/api/learner/programs"),
  get("getTrainingDetail", (s) => s.getTrainingDetail(12), "/api/learner/programs/12"),
  get(
    "getDetailContent",
    (s) => {
      // The method takes only the module id and gets the language from the session, so it is set
      // inside the call, just before use. Module 55 with language 3 gives the path ending "/55/3".
      UserSession.userContentLanguageId = 3;
      return s.getDetailContent(55);
    },
    "/api/learner/programs/modules/55/3",
  ),
  get(
    "getAnnouncemnets",
    (s) => s.getAnnouncemnets({ id: 8, category_id: 2, language: 1 }),
    "/api/kelo/content/?id=8&category_id=2&language=1",
  ),
  get("getAssessmentInstructions", (s) => s.getAssessmentInstructions(77), "/api/assessment-instructions/77"),
  get("getAssignmentDetails", (s) => s.getAssignmentDetails(81), "/api/assignment/81"),
  {
    ...get(
      "submitAssignment",
      (s) => s.submitAssignment(81, "My notes", new File(["DOCX"], "answer.docx")),
      "/api/assignmentsubmit",
    ),
    verb: "POST",
    contentType: "multipart",
    body: [
      ["content_id", "81"],
      ["user_notes", "My notes"],
      ["file", { filename: "answer.docx", content: "DOCX" }],
    ],
  },
];

describeEndpointTable(kit, make, rows);

describe("TrainingService particulars", () => {
  // Pins the path for a session without a language: null is written out as the word, so the
  // segment does not vanish and the request is still sent.
  it("ends the module path in 'null' without a content language", async () => {
    UserSession.userContentLanguageId = null;
    await make().getDetailContent(55);
    expect(kit.server.last().path).toBe("/api/learner/programs/modules/55/null");
  });

  // The number in each row is the expected count of reply lines in the log. Status 200 alone does
  // not make a success: the error list and the plain text body also arrive with 200 and give one
  // line.
  it.each([
    ["a success", jsonReply(200, { status: 1, error: [] }), 2],
    ["an error list", jsonReply(200, { status: 0, error: ["x"] }), 1],
    ["a plain text body", { status: 200, headers: { "Content-Type": "text/plain" }, body: "hi" }, 1],
  ])(
    "writes the reply line of a GET twice for a success, once otherwise (%s)",
    async (_name, reply, count) => {
      kit.server.answer(reply);
      // Only the log matters here, so a rejected call is swallowed; otherwise it would end the
      // test before the lines are counted.
      await make()
        .getTrainings()
        .catch(() => undefined);
      expect(kit.logs.filter((line) => line.startsWith("api call response -- "))).toHaveLength(count);
    },
  );

  it("names the file part by the whole path when it holds no '/' and sends empty notes", async () => {
    // The file is given as a path, not as a File, so its bytes come from this reader.
    setLocalFileReader(async () => new Blob(["PDF"]));
    await make().submitAssignment(81, "", "answer.pdf");
    const parts = parseMultipart(kit.server.last());
    // The file part is compared by its name and the text parts by their content, which also shows
    // that empty notes are sent as a part and not left out.
    expect(parts.map((p) => [p.name, p.filename ?? p.data.toString()])).toEqual([
      ["content_id", "81"],
      ["user_notes", ""],
      ["file", "answer.pdf"],
    ]);
  });

  it("ends the upload with an error before any request when the file cannot be read", async () => {
    // Stands for a file that has gone since it was picked. The reader's own error must reach the
    // caller as a FileReadError.
    setLocalFileReader(async () => {
      throw new Error("ENOENT");
    });
    await expect(make().submitAssignment(81, "n", "/gone/answer.pdf")).rejects.toBeInstanceOf(FileReadError);
    // No request at all shows that the file is read before anything is sent, so no half-filled
    // submission reaches the server.
    expect(kit.server.requests).toHaveLength(0);
  });
});
