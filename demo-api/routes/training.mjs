/**
 * Training programs, a program with its modules, and a module's contents in the user's content
 * language. "api/learner/programs" and "api/learner/programs/<id>" also serve the learner analytics
 * (the user's own programs and a program's modules with the user's score), so their rows carry the
 * keys of both readers. The live class module holds the published live classes.
 */
import { HttpError } from "../reply.mjs";
import { assessmentRow, assignmentRow } from "./_attempts.mjs";
import { currentUser, demo, listReply, notFound } from "./_demo.mjs";
import { scheduleOf, session } from "./_live.mjs";

/** The module's items in the content language: their titles and descriptions where translated. */
function translated(ctx, content, language) {
  const texts = demo(ctx).training.content_translations?.[language] ?? {};
  const each = (row) => ({ ...row, ...(texts[String(row.program_content_id)] ?? {}) });
  return Object.fromEntries(
    Object.entries(content).map(([kind, rows]) => [kind, Array.isArray(rows) ? rows.map(each) : rows]),
  );
}

function moduleReply(ctx, moduleId, language) {
  const training = demo(ctx).training;
  const user = currentUser(ctx);
  if (moduleId === demo(ctx).live_classes.module_id) {
    const sessions = scheduleOf(ctx, user).map((liveClass) => session(ctx, liveClass));
    return listReply([{ ...training.live_class_module, content: { sessions } }]);
  }
  const module = training.modules[moduleId];
  if (!module) return notFound("Module");
  const content = { ...module.content };
  if (content.assessments)
    content.assessments = content.assessments.map((row) => assessmentRow(ctx, row, user));
  if (content.assignments)
    content.assignments = content.assignments.map((row) => assignmentRow(ctx, row, user));
  return listReply([{ ...module, content: translated(ctx, content, language) }]);
}

export const routes = [
  {
    method: "GET",
    path: "api/learner/programs",
    auth: true,
    handler(_req, ctx) {
      return listReply(demo(ctx).training.programs);
    },
  },
  {
    method: "GET",
    path: /^api\/learner\/programs\/(?<id>\d{1,15})$/,
    auth: true,
    handler(req, ctx) {
      const program = demo(ctx).training.program_details[req.params.id];
      return program ? listReply([program]) : notFound("Program");
    },
  },
  {
    method: "GET",
    path: /^api\/learner\/programs\/modules\/(?<moduleId>[^/]+)\/(?<language>[^/]+)$/,
    auth: true,
    handler(req, ctx) {
      if (!/^\d{1,15}$/.test(req.params.moduleId)) throw new HttpError(404, "Module not found");
      // The app sends "null" before a content language is chosen; the module then comes in English.
      const language = req.params.language;
      if (language !== "null" && !/^\d{1,15}$/.test(language)) {
        throw new HttpError(422, "The content language must be a language id");
      }
      return moduleReply(ctx, Number(req.params.moduleId), language);
    },
  },
];
