/**
 * The assessment attempts and assignment submissions of the demo users, kept in the writes of the
 * demo state: starting, saving into and finishing a timed attempt, scoring it, and what the module
 * and instruction pages show of a user's attempts and submissions.
 */
import { currentUser, demo, nowSeconds, writes } from "./_demo.mjs";

/** Answers may still arrive this long after the time budget ran out (the app's last save in flight). */
export const GRACE_SECONDS = 30;

export function assessmentOf(ctx, contentId) {
  return demo(ctx).training.assessments[contentId];
}

export function attemptsOf(ctx, contentId, user = currentUser(ctx)) {
  return writes(ctx).attempts.filter(
    (attempt) => attempt.user_id === user.id && attempt.content_id === contentId,
  );
}

export function finishedAttempts(ctx, contentId, user) {
  return attemptsOf(ctx, contentId, user).filter((attempt) => attempt.finished_at !== null);
}

export function openAttempt(ctx, contentId, user) {
  return attemptsOf(ctx, contentId, user).find((attempt) => attempt.finished_at === null);
}

/** Whether the attempt's time budget (plus the grace) has run out. */
export function isOverTime(assessment, attempt, now = nowSeconds()) {
  return now > attempt.started_at + assessment.duration_in_minutes * 60 + GRACE_SECONDS;
}

/** The marks of one answer: full marks when the chosen options are exactly the right ones. */
function marksOf(assessment, question, answer) {
  if (!answer || answer.option_ids.length === 0) return { answered: false, correct: false, marks: 0 };
  const key = new Set(assessment.answer_key[String(question.question_id)] ?? []);
  const chosen = new Set(answer.option_ids.map(String));
  const correct = chosen.size === key.size && [...chosen].every((id) => key.has(id));
  if (correct) return { answered: true, correct, marks: question.marks };
  return { answered: true, correct, marks: assessment.negative_marking ? -question.negative_marks : 0 };
}

/** Scores every question of a finished attempt; the total never falls below 0. */
export function scoreOf(assessment, attempt) {
  const questions = assessment.questions.map((question) => ({
    question,
    ...marksOf(assessment, question, attempt.answers[String(question.question_id)]),
  }));
  const total = Math.max(
    0,
    questions.reduce((sum, item) => sum + item.marks, 0),
  );
  return { questions, total, passed: total >= assessment.passing_marks };
}

export function finish(assessment, attempt, now = nowSeconds()) {
  const { total, passed } = scoreOf(assessment, attempt);
  attempt.finished_at = Math.min(
    now,
    attempt.started_at + assessment.duration_in_minutes * 60 + GRACE_SECONDS,
  );
  attempt.score = total;
  attempt.passed = passed;
  return attempt;
}

/** Finishes an attempt whose time ran out without the app finishing it. */
export function settleOverTime(ctx, contentId, user) {
  const assessment = assessmentOf(ctx, contentId);
  const attempt = openAttempt(ctx, contentId, user);
  if (attempt && isOverTime(assessment, attempt)) finish(assessment, attempt);
}

export function startAttempt(ctx, contentId, user) {
  const attempt = {
    user_id: user.id,
    content_id: contentId,
    number: attemptsOf(ctx, contentId, user).length + 1,
    started_at: nowSeconds(),
    finished_at: null,
    answers: {},
    score: null,
    passed: null,
  };
  writes(ctx).attempts.push(attempt);
  return attempt;
}

/** The header of the instruction page, with the user's attempts so far. */
export function instructionDetails(ctx, contentId, user) {
  const assessment = assessmentOf(ctx, contentId);
  const done = finishedAttempts(ctx, contentId, user);
  const last = done[done.length - 1];
  return {
    content_id: String(contentId),
    title: assessment.title,
    description: assessment.description,
    start_date: assessment.start_date,
    end_date: assessment.end_date,
    maximum_marks: assessment.maximum_marks,
    passing_marks: assessment.passing_marks,
    question_count: assessment.questions.length,
    attempt_allowed: assessment.total_attempts,
    duration_in_minutes: assessment.duration_in_minutes,
    difficulty_level: assessment.difficulty_level,
    attempt_count: done.length,
    is_attempted: done.length > 0 ? 1 : 0,
    score: last ? last.score : null,
    is_review_allowed: done.length > 0 ? 1 : 0,
    submitted_on_date: last ? last.finished_at : null,
    is_passed: last?.passed ? 1 : 0,
  };
}

/** An assessment row of a module as the user sees it. */
export function assessmentRow(ctx, row, user) {
  const assessment = assessmentOf(ctx, row.program_content_id);
  if (!assessment) return row;
  settleOverTime(ctx, row.program_content_id, user);
  const done = finishedAttempts(ctx, row.program_content_id, user);
  const last = done[done.length - 1];
  if (!last) return { ...row, attempts_remaining: Math.max(0, assessment.total_attempts - done.length) };
  const answered = Object.values(last.answers).filter((answer) => answer.option_ids.length > 0).length;
  return {
    ...row,
    questions_attempted: answered,
    is_completed: true,
    score: last.score,
    attempt_date: last.finished_at,
    action: "review",
    action_title: "Review",
    attempts_remaining: Math.max(0, assessment.total_attempts - done.length),
    completion: 100,
    overall_score: last.score,
    overall_result: last.passed ? "Pass" : "Fail",
  };
}

export function assignmentOf(ctx, contentId) {
  return demo(ctx).training.assignments[contentId];
}

/** The user's submissions of an assignment: the earlier ones of the data set, then the uploads. */
export function submissionsOf(ctx, contentId, user) {
  const assignment = assignmentOf(ctx, contentId);
  const earlier = assignment.submissions.filter((submission) => submission.user_id === user.id);
  const uploaded = writes(ctx)
    .assignment_uploads.filter((upload) => upload.user_id === user.id && upload.content_id === contentId)
    .map((upload) => upload.submission);
  return [...earlier, ...uploaded];
}

/** An assignment row of a module as the user sees it. */
export function assignmentRow(ctx, row, user) {
  if (!assignmentOf(ctx, row.program_content_id)) return row;
  const submissions = submissionsOf(ctx, row.program_content_id, user);
  if (submissions.length === 0) return row;
  const reviewed = submissions.filter((submission) => submission.review_status === 1);
  const lastReviewed = reviewed[reviewed.length - 1];
  const score = lastReviewed ? Math.round(Number(lastReviewed.marks_obtained)) : null;
  return {
    ...row,
    completion: 100,
    completion_time: submissions[submissions.length - 1].created_at,
    overall_score: Number.isFinite(score) ? score : null,
    overall_result: lastReviewed ? (lastReviewed.is_passed ? "Pass" : "Fail") : null,
  };
}
