/**
 * A trainer's live classes: the list, creating a class (published at once or as a draft), publishing
 * a draft and deleting a class. Learners see the published classes as the sessions of the live class
 * module (training routes). Start times of new classes are local times in India ("yyyy-MM-dd HH:mm").
 */
import { HttpError } from "../reply.mjs";
import {
  currentUser,
  demo,
  jsonBody,
  listReply,
  notFound,
  requireIdList,
  requireText,
  requireWholeNumber,
  statusReply,
} from "./_demo.mjs";
import { isPublished, listElement, liveClasses, liveSettings, roomAddress } from "./_live.mjs";

/**
 * Indian time runs 5 hours 30 minutes ahead of UTC all year, with no daylight saving, so one
 * constant fits every date.
 */
const IST_OFFSET_MINUTES = 330;
const MAX_DURATION_MINUTES = 600;

/** "yyyy-MM-dd HH:mm" in Indian time as Unix seconds, or undefined for any other text or no such date. */
export function istStart(text) {
  const match = typeof text === "string" ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text) : null;
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const millis = Date.UTC(year, month - 1, day, hour, minute);
  // Date.UTC rolls impossible values over instead of failing: "2025-02-30" becomes 2 March, so
  // comparing month and day exposes it. Minute 75 would only move the hour and leave the date
  // intact, hence the separate hour and minute bounds.
  const check = new Date(millis);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59)
    return undefined;
  // The digits were read as if they were UTC, so the offset comes off: "2025-01-01 05:30" gives
  // 1735689600, which is midnight UTC.
  return millis / 1000 - IST_OFFSET_MINUTES * 60;
}

/**
 * Hands back the user so that a handler checks the role and learns the owner in one call; the 403
 * comes before the body is parsed.
 */
function trainerOnly(ctx) {
  const user = currentUser(ctx);
  if (user.user.is_trainer !== 1) throw new HttpError(403, "Only trainers can manage live classes");
  return user;
}

/**
 * Another trainer's class gives undefined just as an unknown id does, so both end in the same 404.
 * The result is the list's own object, not a copy, which publishing relies on.
 */
function ownClass(ctx, user, id) {
  return liveClasses(ctx).find(
    (entry) => entry.program_content_id === Number(id) && entry.trainer_id === user.id,
  );
}

/**
 * Fifteen digits at most keep the id within the integers that Number holds exactly.
 */
const byId = /^api\/learner\/liveclass\/(?<id>\d{1,15})$/;

export const routes = [
  {
    method: "GET",
    path: "api/learner/liveclass",
    auth: true,
    handler(_req, ctx) {
      const user = currentUser(ctx);
      // filter makes a new array, so the sort leaves the stored order alone.
      const own = liveClasses(ctx)
        .filter((entry) => entry.trainer_id === user.id)
        .sort((a, b) => a.start_date - b.start_date);
      return listReply(own.map((entry) => listElement(ctx, entry)));
    },
  },
  {
    method: "POST",
    path: "api/learner/liveclass",
    auth: true,
    handler(req, ctx) {
      const user = trainerOnly(ctx);
      const body = jsonBody(req);
      const settings = liveSettings(ctx);
      if (requireWholeNumber(body, "program_module_id") !== settings.module_id) {
        throw new HttpError(422, `"program_module_id" must be the live class module ${settings.module_id}`);
      }
      if (body.content_type !== "liveclass") throw new HttpError(422, '"content_type" must be "liveclass"');
      const title = requireText(body, "title");
      const status = requireText(body, "status");
      const start = istStart(body.start_date);
      // Compared with undefined because 0 is a valid start ("1970-01-01 05:30").
      if (start === undefined)
        throw new HttpError(422, '"start_date" must be a date and time as "yyyy-MM-dd HH:mm"');
      const duration = requireWholeNumber(body, "expected_duration");
      if (duration < 1 || duration > MAX_DURATION_MINUTES) {
        throw new HttpError(422, `"expected_duration" must be 1 to ${MAX_DURATION_MINUTES} minutes`);
      }
      const users = requireIdList(body, "users");
      // A trainer without an entry gets an empty set, so any user id is then refused.
      const team = new Set(
        (demo(ctx).analytics.reportees[user.id] ?? []).map((reportee) => reportee.user_id),
      );
      const stranger = users.find((id) => !team.has(id));
      if (stranger !== undefined) throw new HttpError(422, `User ${stranger} does not report to you`);
      // Taken only after the checks above, so a refused request uses up no id and stores nothing.
      const id = settings.next_id++;
      // A blank or non-text description falls back to the title, and repeated users collapse: [7,
      // 7, 9] is stored as [7, 9].
      liveClasses(ctx).push({
        program_content_id: id,
        title,
        description:
          typeof body.description === "string" && body.description.trim() ? body.description.trim() : title,
        duration_in_minutes: duration,
        liveclass_description: null,
        is_attended: false,
        url: null,
        status,
        trainer_id: user.id,
        users: [...new Set(users)],
        start_date: start,
        liveclass_url: roomAddress(settings, id, title),
      });
      return statusReply(1, "Live class created successfully");
    },
  },
  {
    method: "POST",
    path: byId,
    auth: true,
    handler(req, ctx) {
      const user = trainerOnly(ctx);
      const body = jsonBody(req);
      // The type test comes first because toLowerCase would throw on a number or a missing status.
      if (typeof body.status !== "string" || body.status.toLowerCase() !== "published") {
        throw new HttpError(422, '"status" must be "Published"');
      }
      const entry = ownClass(ctx, user, req.params.id);
      if (!entry) return notFound("Live class");
      // Repeating the request succeeds without a change.
      if (isPublished(entry)) return statusReply(1, "Live class is already published");
      entry.status = "Published";
      return statusReply(1, "Live class published successfully");
    },
  },
  {
    method: "DELETE",
    path: byId,
    auth: true,
    handler(req, ctx) {
      const user = trainerOnly(ctx);
      const entry = ownClass(ctx, user, req.params.id);
      if (!entry) return notFound("Live class");
      const list = liveClasses(ctx);
      // Depends on both liveClasses calls giving the same entry objects: an index of -1 would make
      // splice remove the last class instead.
      list.splice(list.indexOf(entry), 1);
      return statusReply(1, "Live class deleted successfully");
    },
  },
];
