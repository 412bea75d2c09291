/**
 * The endpoint class of the training screens: programs, program details, module contents, the
 * announcement list of the announcement tab, assessment instructions, assignment details and the
 * assignment upload. The service locator gives a new one over the one `ApiService` at every lookup,
 * as it gives the other endpoint classes.
 */

import { Log } from "../../log";
import type { EndpointResult } from "../api/api_response";
import type { ApiService } from "../api/api_service";
import { sendEndpointCall } from "../api/common_call";
import { type PathId, slashId, withId } from "../api/endpoint_path";
import { loggableBody } from "../api/log_masking";
import { FilePart, fileNameOf, type UploadSource } from "../api/upload_file";
import { UserSession } from "../models/response/auth_response/user_session";

const API_CALL_RESPONSE = "api call response -- ";

export class TrainingService {
  readonly apiService: ApiService;

  constructor(apiService: ApiService) {
    this.apiService = apiService;
  }

  async getTrainings(): EndpointResult {
    return this.get("api/learner/programs");
  }

  async getTrainingDetail(programId: PathId): EndpointResult {
    return this.get(slashId("api/learner/programs", programId));
  }

  /** A module's contents in the user's current content language. */
  async getDetailContent(moduleId: PathId): EndpointResult {
    return this.get(
      slashId(slashId("api/learner/programs/modules", moduleId), UserSession.userContentLanguageId),
    );
  }

  /** The content list with the caller's query, in the map's order. */
  async getAnnouncemnets(query: Readonly<Record<string, unknown>>): EndpointResult {
    return this.get("api/kelo/content/", Object.entries(query));
  }

  async getAssessmentInstructions(contentId: PathId): EndpointResult {
    return this.get(withId("api/assessment-instructions/", contentId));
  }

  async getAssignmentDetails(id: number): EndpointResult {
    return this.get(withId("api/assignment/", id));
  }

  /** The assignment upload: "content_id", "user_notes", then the file part "file". */
  async submitAssignment(contentId: PathId, notes: string | null, filePath: UploadSource): EndpointResult {
    const fileName = typeof filePath === "string" ? fileNameOf(filePath) : (filePath?.name ?? "");
    Log.v(typeof filePath === "string" ? filePath : fileName);
    Log.v(`{content_id: ${String(contentId)}, user_notes: ${notes ?? ""}}`);
    Log.v(`[file: ${fileName}]`);
    return sendEndpointCall(this.apiService, {
      verb: "POST",
      path: "api/assignmentsubmit",
      headers: "bearer",
      body: {
        kind: "form",
        fields: [
          ["content_id", contentId === null || contentId === undefined ? null : String(contentId)],
          ["user_notes", notes],
          ["file", new FilePart(filePath)],
        ],
      },
      reply: "standard",
      failure: "message",
      onReply: (_status, body) => Log.v(() => loggableBody(body)),
      onFailure: (error) => {
        Log.v(error);
        if (error instanceof Error && error.stack) Log.v(error.stack);
      },
    });
  }

  private get(path: string, query?: ReadonlyArray<readonly [string, unknown]>): EndpointResult {
    return sendEndpointCall(this.apiService, {
      verb: "GET",
      path,
      query,
      headers: "bearer",
      reply: "standard",
      failure: "message",
      replyLogPrefix: API_CALL_RESPONSE,
    });
  }
}
