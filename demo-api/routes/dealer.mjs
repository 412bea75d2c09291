/**
 * Surveys and polls with their answers, the idea board (ideas, topics, posting an idea or a feedback
 * with an optional file) for the dealer-facing screens.
 */
import { failure, HttpError } from "../reply.mjs";
import {
  baseFileName,
  bearerOf,
  currentUser,
  demo,
  jsonBody,
  listReply,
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

/** A survey or poll as the user sees it: questions and options the user answered are marked. */
function asAnswered(form, answers) {
  // Indexes the answers by question for quick lookup. With an answer of option 2 to question 5,
  // question 5 and its option 2 get attempted 1, and its other options 0. The form, questions and
  // options are copied, so one user's marks never end up in the shared demo data.
  const chosen = new Map(answers.map((answer) => [answer.question_id, new Set(answer.option_ids)]));
  return {
    ...form,
    questions: form.questions.map((question) => {
      // Undefined for an unanswered question, which then gives 0 for the question and, through the
      // optional call, for each of its options.
      const picked = chosen.get(question.question_id);
      return {
        ...question,
        attempted: picked ? 1 : 0,
        options: question.options.map((option) => ({
          ...option,
          attempted: picked?.has(option.option_id) ? 1 : 0,
        })),
      };
    }),
  };
}

/**
 * Returns whole stored submissions, not single answers. Each has its own "answers" list, which is
 * why the reading routes flatten the result before marking the form.
 */
function answersOf(list, userId, contentId) {
  return list.filter((answer) => answer.user_id === userId && answer.content_id === contentId);
}

/**
 * Checks one answer against its form: a known question and a non-empty choice of its options. A
 * refusal names the question by its number in the form, as the learner sees it.
 */
function checkedAnswer(form, questionId, optionIds) {
  // The position is needed as well as the question: index 2 is reported as "question 3", while an
  // unknown id has no position and is named by the id itself.
  const index = form.questions.findIndex((item) => item.question_id === questionId);
  if (index < 0) throw new HttpError(422, `Question ${questionId} is not part of this form`);
  const question = form.questions[index];
  const number = index + 1;
  if (optionIds.length === 0) throw new HttpError(422, `Choose an option for question ${number}`);
  const known = new Set(question.options.map((option) => option.option_id));
  // Finds the first option that does not belong to this question, even if another question of the
  // form has it.
  const unknown = optionIds.find((id) => !known.has(id));
  if (unknown !== undefined) throw new HttpError(422, `Option ${unknown} is not part of question ${number}`);
  // Repeated choices are stored once, in the order sent: [4, 4, 2] becomes [4, 2].
  return { question_id: questionId, option_ids: [...new Set(optionIds)] };
}

/**
 * The prefix is regular expression source, so callers escape its slashes. At most 15 digits keeps
 * the id below 2^53, so Number() converts it exactly.
 */
function formPath(prefix) {
  return new RegExp(`^${prefix}\\/(?<id>\\d{1,15})$`);
}

export const routes = [
  {
    method: "GET",
    path: formPath("api\\/kelo\\/survey"),
    auth: true,
    handler(req, ctx) {
      const id = Number(req.params.id);
      const survey = demo(ctx).dealer.surveys[id];
      if (!survey) return notFound("Survey");
      // Only the signed-in user's answers are marked; without any, the survey comes back with
      // every mark at 0.
      const answers = answersOf(writes(ctx).survey_answers, currentUser(ctx).id, id).flatMap(
        (a) => a.answers,
      );
      return ok({ list: asAnswered(survey, answers) });
    },
  },
  {
    method: "GET",
    path: formPath("api\\/poll"),
    auth: true,
    handler(req, ctx) {
      const id = Number(req.params.id);
      const poll = demo(ctx).dealer.polls[id];
      if (!poll) return notFound("Poll");
      const answers = answersOf(writes(ctx).poll_answers, currentUser(ctx).id, id).flatMap((a) => a.answers);
      // The poll is wrapped in an array here, whereas the survey route puts the form itself under
      // "list".
      return ok({ list: [asAnswered(poll, answers)] });
    },
  },
  {
    method: "POST",
    path: "api/kelo/survey",
    auth: true,
    handler(req, ctx) {
      const body = jsonBody(req);
      const contentId = requireWholeNumber(body, "content_id");
      const survey = demo(ctx).dealer.surveys[contentId];
      if (!survey) return notFound("Survey");
      if (!Array.isArray(body.question_submitted) || body.question_submitted.length === 0) {
        throw new HttpError(422, '"question_submitted" must be a non-empty list');
      }
      // Every answer is checked before anything is stored. One bad answer throws and leaves
      // survey_answers untouched, so the user can submit again.
      const answers = body.question_submitted.map((answer) => {
        if (typeof answer !== "object" || answer === null)
          throw new HttpError(422, "Each answer must be an object");
        return checkedAnswer(
          survey,
          requireWholeNumber(answer, "question_id"),
          requireIdList(answer, "option_id"),
        );
      });
      const user = currentUser(ctx);
      // Any earlier entry blocks another one, so this route adds at most one submission per user
      // and survey.
      if (answersOf(writes(ctx).survey_answers, user.id, contentId).length > 0) {
        return statusReply(0, "You have already submitted this survey.");
      }
      // The flag is true only for a real boolean true; the text "true" or the number 1 is stored
      // as false.
      writes(ctx).survey_answers.push({
        user_id: user.id,
        content_id: contentId,
        is_submitted: body.is_submitted === true,
        answers,
        at: nowSeconds(),
      });
      return statusReply(1, "Thank you! Your survey response has been submitted.");
    },
  },
  {
    method: "POST",
    path: "api/poll",
    auth: true,
    // Takes one question per request, with its fields directly in the body. Each accepted vote
    // becomes an entry of its own, and the poll's GET route joins them.
    handler(req, ctx) {
      const body = jsonBody(req);
      const contentId = requireWholeNumber(body, "content_id");
      const poll = demo(ctx).dealer.polls[contentId];
      if (!poll) return notFound("Poll");
      const answer = checkedAnswer(
        poll,
        requireWholeNumber(body, "question_id"),
        requireIdList(body, "option_id"),
      );
      const user = currentUser(ctx);
      const earlier = answersOf(writes(ctx).poll_answers, user.id, contentId);
      // Blocks by question, not by poll: after answering question 1 a user can still answer
      // question 2, but a second answer to question 1 is refused.
      if (earlier.some((entry) => entry.answers.some((a) => a.question_id === answer.question_id))) {
        return statusReply(0, "You have already answered this poll.");
      }
      writes(ctx).poll_answers.push({
        user_id: user.id,
        content_id: contentId,
        answers: [answer],
        at: nowSeconds(),
      });
      return statusReply(1, "Thank you for voting!");
    },
  },
  {
    method: "GET",
    path: "api/kelo/feedback-topics",
    auth: true,
    handler(_req, ctx) {
      return listReply(demo(ctx).dealer.topics);
    },
  },
  {
    method: "GET",
    path: "api/kelo/feedback",
    auth: true,
    handler(_req, ctx) {
      // Only the inner entry is listed; the sender's user id and e-mail stay in the stored record.
      const posted = writes(ctx).ideas.map((idea) => idea.entry);
      // Ideas are stored oldest first, so reversing puts the newest on top, ahead of the demo
      // ideas. The reversal works in place, but on the array map() just made, so the stored order
      // stays.
      return listReply([...posted.reverse(), ...demo(ctx).dealer.ideas]);
    },
  },
  {
    // Also open to a visitor who is not signed in; a token that is sent must be a valid one.
    method: "POST",
    path: "api/kelo/feedback",
    auth: false,
    // No authorization header means a guest. A header without a readable or known token is
    // answered with 401 before the form is read, rather than being treated as a guest's.
    handler(req, ctx) {
      const sent = req.headers.authorization;
      const token = bearerOf(sent);
      if (sent !== undefined && (token === undefined || !ctx.state.tokens.has(token))) {
        return failure(401, "Unauthenticated");
      }
      const { fields, files } = readForm(req);
      const type = wholeNumber(fields.type);
      if (type !== 1 && type !== 2) throw new HttpError(422, '"type" must be 1 (feedback) or 2 (idea)');
      const title = (fields.title ?? "").trim();
      const topic = (fields.topic ?? "").trim();
      if (title === "") return statusReply(0, "Please enter a title.");
      // The topic must equal a listed title exactly, including case; only outer spaces are
      // forgiven.
      if (!demo(ctx).dealer.topics.some((item) => item.title === topic)) {
        return statusReply(0, "Please choose a topic.");
      }
      const dealer = demo(ctx).dealer;
      // Taken after the checks above, so a refused post uses up no number. With the counter at 12,
      // this idea gets 12 and the next one 13.
      const id = dealer.next_idea_id++;
      // The token read from the header is handed to currentUser in a copy of ctx, which leaves the
      // original context unchanged.
      const user = token === undefined ? undefined : currentUser({ ...ctx, token });
      // Only the first part named "file" is kept; parts under other names are ignored.
      const part = files.find((file) => file.field === "file");
      const fileName = part ? baseFileName(part.fileName) || "attachment" : undefined;
      const at = nowSeconds();
      // File details are kept beside the entry, and only the address goes into it. A guest has a
      // null user id and an address built with the id "guest".
      writes(ctx).ideas.push({
        user_id: user?.id ?? null,
        email: fields.email ?? null,
        file: part ? { fileName, size: part.size, contentType: part.contentType } : null,
        entry: {
          id,
          title,
          description: fields.description ?? "",
          organization_id: 3,
          file: part ? uploadAddress(ctx, user ?? { id: "guest" }, `idea-${id}`, fileName) : null,
          topic,
          created_at: at,
          updated_at: at,
          type: String(type),
        },
      });
      return statusReply(
        1,
        type === 2 ? "Thank you! Your idea has been submitted." : "Thank you for your feedback.",
      );
    },
  },
];
