/**
 * Timed assessments (instructions, the question paper, saving answers one by one, finishing, the
 * review), assignments (details, uploads, the user's submissions) and video progress bookmarks.
 *
 * An attempt starts when the paper is fetched and runs for the assessment's time budget; answers
 * saved after it ran out are refused, and an attempt the app never finished is scored from the
 * answers saved in time. The paper, save, finish and review replies come with status 200 and report
 * a refusal in "status" and "error", as the app's assessment requests expect.
 */
import { HttpError } from "../reply.mjs";
import {
  assessmentOf,
  assignmentOf,
  finish,
  finishedAttempts,
  instructionDetails,
  isOverTime,
  openAttempt,
  scoreOf,
  settleOverTime,
  startAttempt,
  submissionsOf,
} from "./_attempts.mjs";
import {
  baseFileName,
  currentUser,
  demo,
  jsonBody,
  notFound,
  nowSeconds,
  ok,
  readForm,
  requireIdList,
  requireWholeNumber,
  statusReply,
  uploadAddress,
  wholeNumber,
  writes,
} from "./_demo.mjs";

/**
 * This comes to 19800 seconds; India keeps the same offset all year, so a constant is enough.
 */
const IST_OFFSET_SECONDS = 5.5 * 3600;

/** A Unix time as the "dd-MM-yyyy" date text of the submission list, in Indian time. */
export function dateText(seconds) {
  // The time is shifted first and then read with the UTC getters, so the server's own time zone
  // has no effect. For example, 1704047400 is 18:30 UTC on 31 December 2023; adding 19800 gives
  // midnight, and the text is "01-01-2024".
  const date = new Date((seconds + IST_OFFSET_SECONDS) * 1000);
  const two = (n) => String(n).padStart(2, "0");
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
}

/**
 * The prefix goes into the pattern as it is, so callers escape its slashes. At most 15 digits
 * keeps the id below 2^53, where Number() is still exact.
 */
function idPath(prefix) {
  return new RegExp(`^${prefix}(?<id>\\d{1,15})$`);
}

/**
 * Unlike statusReply, the reason goes into the "error" list, the same key that ok() leaves empty.
 */
function refusedInBody(message) {
  return { status: 0, error: [message] };
}

/**
 * Every field of a question is copied into the paper, so a solution stored on a question would
 * reach the learner; the answer key is a separate field of the assessment and is not copied.
 * "done" counts finished attempts only, without the one being shown.
 */
function paper(assessment, attempt, done) {
  return {
    title: assessment.title,
    description: assessment.description,
    start_date: assessment.start_date,
    end_date: assessment.end_date,
    maximum_marks: assessment.maximum_marks,
    passing_marks: assessment.passing_marks,
    question_count: assessment.questions.length,
    negative_marking: assessment.negative_marking,
    negative_marks: assessment.negative_marks,
    total_attempts: assessment.total_attempts,
    attempt_count: done,
    duration_in_minutes: assessment.duration_in_minutes,
    questions: assessment.questions.map((question) => {
      // Answers are keyed by the question id as text. Those already saved are marked again, so a
      // learner who reloads the paper resumes where they stopped.
      const answer = attempt.answers[String(question.question_id)];
      const chosen = new Set(answer?.option_ids ?? []);
      return {
        ...question,
        attempted: chosen.size > 0 ? 1 : 0,
        time_taken: answer?.duration_sec ?? 0,
        options: question.options.map((option) => ({
          ...option,
          attempted: chosen.has(option.option_id) ? 1 : 0,
        })),
      };
    }),
  };
}

/**
 * The marks are worked out again from the saved answers, while the certificate depends on the
 * "passed" flag that finish() stored. With negative marking a wrong answer shows its own
 * deduction, such as -1, even though the attempt's total stops at 0.
 */
function review(contentId, assessment, attempt, attemptCount) {
  const scored = scoreOf(assessment, attempt);
  return {
    content_id: String(contentId),
    certificate_url: attempt.passed ? assessment.certificate_url : null,
    start_date: assessment.start_date,
    end_date: assessment.end_date,
    question_count: assessment.questions.length,
    negative_marking: assessment.negative_marking,
    negative_marks: assessment.negative_marks,
    duration_in_minutes: assessment.duration_in_minutes,
    total_attempts: assessment.total_attempts,
    attempt_count: attemptCount,
    questions: scored.questions.map(({ question, answered, correct, marks }) => {
      const chosen = new Set(attempt.answers[String(question.question_id)]?.option_ids ?? []);
      return {
        question_id: question.question_id,
        question: question.question,
        question_type_id: question.question_type_id,
        marks: question.marks,
        correct_options: [...(assessment.answer_key[String(question.question_id)] ?? [])],
        question_image: [...question.question_image],
        question_options: question.options.map((option) => ({
          option_id: option.option_id,
          option_statement: option.option_statement,
          user_answer: chosen.has(option.option_id) ? 1 : 0,
        })),
        question_type: question.question_type,
        is_correct: correct ? 1 : 0,
        marks_obtained: marks,
        attempt_state: answered ? 1 : 0,
      };
    }),
  };
}

/** The content id of an assessment request body, given as a number or as its decimal text. */
function bodyContentId(body) {
  // A missing or malformed id throws a 422 here instead of returning a refusal in the body.
  return requireWholeNumber(body, "content_id");
}

/**
 * The assessment handlers share one attempt record in the demo writes: fetching the paper opens
 * it, saving fills it, finishing closes it and the review reads it. The instructions, paper and
 * review routes settle an expired attempt before they look at the list.
 */
export const routes = [
  {
    method: "GET",
    path: idPath("api\\/assessment-instructions\\/"),
    auth: true,
    handler(req, ctx) {
      // The conversion matters because attempts are matched on content_id with ===, and the save
      // and finish routes also use a number.
      const contentId = Number(req.params.id);
      const assessment = assessmentOf(ctx, contentId);
      if (!assessment) return notFound("Assessment");
      const user = currentUser(ctx);
      // Must come before the details are built, or an expired attempt would be missing from the
      // attempt count and the last score.
      settleOverTime(ctx, contentId, user);
      return ok({
        instruction: {
          statement: [...assessment.statement],
          details: instructionDetails(ctx, contentId, user),
        },
      });
    },
  },
  {
    method: "GET",
    path: idPath("api\\/assessment-detail\\/"),
    auth: true,
    handler(req, ctx) {
      const contentId = Number(req.params.id);
      const assessment = assessmentOf(ctx, contentId);
      if (!assessment) return refusedInBody("Assessment not found or no longer open");
      const user = currentUser(ctx);
      // Settling comes before counting and looking for an open attempt; otherwise an expired
      // attempt would be handed out again, and every save into it refused.
      settleOverTime(ctx, contentId, user);
      const done = finishedAttempts(ctx, contentId, user).length;
      let attempt = openAttempt(ctx, contentId, user);
      // An open attempt is reused with its original started_at, so fetching the paper again does
      // not renew the time. The limit applies only to a new start: with 2 attempts allowed, 1
      // finished still starts another and 2 finished is refused.
      if (!attempt) {
        if (done >= assessment.total_attempts)
          return refusedInBody("You have used every attempt of this assessment");
        attempt = startAttempt(ctx, contentId, user);
      }
      return ok({ assessment_details: paper(assessment, attempt, done) });
    },
  },
  {
    method: "POST",
    path: "api/assessment-submit",
    auth: true,
    handler(req, ctx) {
      const body = jsonBody(req);
      const contentId = bodyContentId(body);
      const assessment = assessmentOf(ctx, contentId);
      if (!assessment) return statusReply(0, "Assessment not found");
      const questionId = requireWholeNumber(body, "question_id");
      const question = assessment.questions.find((item) => item.question_id === questionId);
      if (!question) return statusReply(0, "This question is not part of the assessment");
      // An empty list passes and clears the answer: scoring then treats the question as
      // unanswered, with no deduction.
      const optionIds = requireIdList(body, "option_id");
      const known = new Set(question.options.map((option) => option.option_id));
      if (optionIds.some((id) => !known.has(id)))
        return statusReply(0, "This option is not part of the question");
      const attempt = openAttempt(ctx, contentId, currentUser(ctx));
      if (!attempt) return statusReply(0, "Start the assessment before saving answers");
      // The open attempt may already have expired, since this route does not settle it. Started at
      // 1000 with 10 minutes, it accepts saves up to 1630 (600 seconds plus 30 of grace) and
      // refuses them from 1631.
      if (isOverTime(assessment, attempt)) return statusReply(0, "The time for this assessment is over");
      const durationSec = wholeNumber(body.durationSec);
      // Saving again replaces the earlier answer to the question. Repeated options are dropped, so
      // [3, 3, 5] is stored as [3, 5], and a missing, malformed or negative duration becomes 0.
      attempt.answers[String(questionId)] = {
        option_ids: [...new Set(optionIds)],
        duration_sec: durationSec !== undefined && durationSec >= 0 ? durationSec : 0,
        mark_review: wholeNumber(body.mark_review) ?? 0,
        at: nowSeconds(),
      };
      // This list grows with each save and keeps the options as sent, repeats included; scoring
      // reads attempt.answers instead.
      writes(ctx).answers.push({
        user_id: attempt.user_id,
        content_id: contentId,
        question_id: questionId,
        option_ids: optionIds,
      });
      return statusReply(1, "Answer saved successfully");
    },
  },
  {
    method: "POST",
    path: "api/assessment-onfinish",
    auth: true,
    handler(req, ctx) {
      const contentId = bodyContentId(jsonBody(req));
      const assessment = assessmentOf(ctx, contentId);
      if (!assessment) return { status: 0, message: "Assessment not found" };
      // A second finish finds no open attempt and is refused, so a stored score is not
      // overwritten.
      const attempt = openAttempt(ctx, contentId, currentUser(ctx));
      if (!attempt) return { status: 0, message: "No attempt of this assessment is in progress" };
      // No time check is needed, because late answers were already refused and finish() caps the
      // end time at the limit. It also sets "passed", which the message below reads.
      finish(assessment, attempt);
      return {
        status: 1,
        message: attempt.passed ? "Congratulations, you passed!" : "Your attempt has been submitted",
      };
    },
  },
  {
    method: "GET",
    path: idPath("api\\/assessment-review\\/"),
    auth: true,
    handler(req, ctx) {
      const contentId = Number(req.params.id);
      const assessment = assessmentOf(ctx, contentId);
      if (!assessment) return refusedInBody("Assessment not found");
      const user = currentUser(ctx);
      settleOverTime(ctx, contentId, user);
      const done = finishedAttempts(ctx, contentId, user);
      if (done.length === 0) return refusedInBody("The review opens once you finish the assessment");
      // Attempts are appended as they start and a new one starts only when none is open, so the
      // last finished one is the newest.
      return ok({ assessment_review: review(contentId, assessment, done[done.length - 1], done.length) });
    },
  },
  {
    method: "GET",
    path: idPath("api\\/assignment\\/"),
    auth: true,
    handler(req, ctx) {
      const assignment = assignmentOf(ctx, Number(req.params.id));
      if (!assignment) return notFound("Assignment");
      // The submissions are left out because they can belong to other users. Any other field added
      // to an assignment is sent along.
      const { submissions: _submissions, maximum_marks: _marks, ...detail } = assignment;
      return ok({ list: [detail] });
    },
  },
  {
    method: "POST",
    path: "api/assignmentsubmit",
    auth: true,
    handler(req, ctx) {
      const { fields, files } = readForm(req);
      const contentId = requireWholeNumber(fields, "content_id");
      const assignment = assignmentOf(ctx, contentId);
      if (!assignment) return notFound("Assignment");
      const part = files.find((file) => file.field === "file");
      // A form sent with no file chosen can still carry an empty file part, so the size is checked
      // too.
      if (!part || part.size === 0) throw new HttpError(422, "Attach the file of your submission");
      const user = currentUser(ctx);
      // Submissions from the data set count as well as uploads, so either kind blocks a second
      // one.
      if (!assignment.allow_multiple && submissionsOf(ctx, contentId, user).length > 0) {
        return statusReply(0, "This assignment takes one submission only");
      }
      // The cleaned name can be empty, for example when the client sent "..", and the address
      // needs a last segment.
      const fileName = baseFileName(part.fileName) || "submission";
      // Taken after the refusals, so a refused upload uses up no number.
      const id = demo(ctx).training.next_submission_id++;
      const at = nowSeconds();
      // submissionsOf() hands out only the inner submission; of the form fields, just the names
      // are kept beside it. With review_status 0 the module row shows the assignment as complete
      // but without a score.
      writes(ctx).assignment_uploads.push({
        user_id: user.id,
        content_id: contentId,
        fields: Object.keys(fields),
        file: { fileName, size: part.size, contentType: part.contentType },
        submission: {
          id,
          content_id: contentId,
          user_id: user.id,
          marks_obtained: null,
          is_passed: 0,
          user_notes: fields.user_notes ?? null,
          teacher_notes: null,
          review_status: 0,
          file: uploadAddress(ctx, user, `assignment-${contentId}`, fileName),
          created_at: at,
          updated_at: at,
        },
      });
      return statusReply(1, "Assignment submitted successfully");
    },
  },
  {
    method: "GET",
    path: idPath("api\\/assignmentdetails\\/"),
    auth: true,
    handler(req, ctx) {
      const contentId = Number(req.params.id);
      const assignment = assignmentOf(ctx, contentId);
      if (!assignment) return refusedInBody("Assignment not found");
      const user = currentUser(ctx);
      const submissions = submissionsOf(ctx, contentId, user);
      const entry = {
        id: assignment.content_id,
        title: assignment.title,
        description: assignment.description,
        start_date: dateText(assignment.start_date),
        end_date: dateText(assignment.end_date),
        file: assignment.file,
        allow_multiple: assignment.allow_multiple,
        is_graded: assignment.is_graded,
        submission_mode: assignment.submission_mode,
        learner_name: user.user.name,
      };
      // With no submissions the key is absent rather than an empty list.
      if (submissions.length > 0) entry.submission_details = submissions;
      return ok({ assessment_details: [entry] });
    },
  },
  {
    method: "POST",
    path: "api/program-content-attempt",
    auth: true,
    handler(req, ctx) {
      const { fields } = readForm(req);
      const bookmark = requireWholeNumber(fields, "bookmark");
      const contentId = requireWholeNumber(fields, "content_id");
      // wholeNumber accepts a minus sign, so "-5" gets this far; 0 is allowed.
      if (bookmark < 0) throw new HttpError(422, '"bookmark" must not be negative');
      // Entries are appended, not replaced, so a video can have several and the latest comes last.
      writes(ctx).video_progress.push({
        user_id: currentUser(ctx).id,
        content_id: contentId,
        bookmark,
        at: nowSeconds(),
      });
      return statusReply(1, "Progress saved");
    },
  },
];
