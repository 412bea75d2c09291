/**
 * Announcements, library items and benefits (content categories 8, 9 and 10), one content item, the
 * notification list, the content filter tags, and what the user does with content: opening an item,
 * app activity, and a file handed in for an activity item.
 */
import { HttpError } from "../reply.mjs";
import {
  baseFileName,
  currentUser,
  demo,
  jsonBody,
  listReply,
  notFound,
  nowSeconds,
  readForm,
  requireText,
  requireWholeNumber,
  statusReply,
  uploadAddress,
  wholeNumber,
  writes,
} from "./_demo.mjs";

const CONTENT_CATEGORIES = new Set([8, 9, 10]);

/** A content item as the signed-in user sees it: with the files that user handed in for it. */
function asSeenBy(ctx, item) {
  const user = currentUser(ctx);
  const uploads = writes(ctx).activity_uploads.filter(
    (upload) => upload.user_id === user.id && upload.content_id === item.id && upload.file,
  );
  if (uploads.length === 0) return item;
  const files = uploads.map((upload) => upload.file.address);
  return {
    ...item,
    is_attempt: 1,
    user_submitted_file: files[files.length - 1],
    user_submitted_multiple_file: files,
  };
}

function contentItem(ctx, id) {
  return demo(ctx).content.items.find((item) => item.id === id);
}

/**
 * The category of a content list request. The list of a tab asks with "category_id" (and "id" 1);
 * the announcement tab's detail list names the category under "id". The first that is a content
 * category wins.
 */
function requestedCategory(query) {
  const candidates = [wholeNumber(query.category_id), wholeNumber(query.id)];
  if (candidates.every((value) => value === undefined)) {
    throw new HttpError(422, '"category_id" must be a whole number');
  }
  return candidates.find((value) => CONTENT_CATEGORIES.has(value));
}

export const routes = [
  {
    method: "GET",
    path: /^api\/kelo\/content\/?$/,
    auth: true,
    handler(req, ctx) {
      const category = requestedCategory(req.query);
      const items = demo(ctx)
        .content.items.filter((item) => item.category_id === category)
        .sort((a, b) => b.created_at - a.created_at)
        .map((item) => asSeenBy(ctx, item));
      return listReply(items);
    },
  },
  {
    method: "GET",
    path: /^api\/kelo\/contents\/(?<id>\d{1,15})$/,
    auth: true,
    handler(req, ctx) {
      const item = contentItem(ctx, Number(req.params.id));
      return item ? listReply([asSeenBy(ctx, item)]) : notFound("Content");
    },
  },
  {
    method: "GET",
    path: "api/kelo/notifications",
    auth: true,
    handler(_req, ctx) {
      const list = [...demo(ctx).content.notifications].sort(
        (a, b) => Number(b.created_at) - Number(a.created_at),
      );
      return listReply(list);
    },
  },
  {
    method: "GET",
    path: /^api\/kelo\/tags\/(?<id>\d{1,15})$/,
    auth: true,
    handler(req, ctx) {
      const tags = demo(ctx).content.tags[req.params.id];
      return tags ? listReply(tags) : notFound("Category");
    },
  },
  {
    method: "POST",
    path: "api/kelo/content-tracking",
    auth: true,
    handler(req, ctx) {
      const contentId = requireWholeNumber(jsonBody(req), "content_id");
      if (!contentItem(ctx, contentId)) return notFound("Content");
      writes(ctx).tracking.push({ user_id: currentUser(ctx).id, content_id: contentId, at: nowSeconds() });
      return statusReply(1, "Content view recorded");
    },
  },
  {
    method: "POST",
    path: "api/user-track-activity",
    auth: true,
    handler(req, ctx) {
      const body = jsonBody(req);
      const activityType = requireText(body, "activity_type");
      writes(ctx).activities.push({
        user_id: currentUser(ctx).id,
        activity_type: activityType,
        context: typeof body.context === "string" ? body.context : "",
        activity_time: typeof body.activity_time === "string" ? body.activity_time : null,
        device: wholeNumber(body.device) ?? null,
        at: nowSeconds(),
      });
      return statusReply(1, "Activity recorded successfully");
    },
  },
  {
    method: "POST",
    path: "api/kelo/activity-attempt",
    auth: true,
    handler(req, ctx) {
      const { fields, files } = readForm(req);
      const contentId = requireWholeNumber(fields, "content_id");
      const item = contentItem(ctx, contentId);
      if (!item) return notFound("Content");
      const user = currentUser(ctx);
      const part = files.find((file) => file.field === "file");
      const fileName = part ? baseFileName(part.fileName) || "upload" : undefined;
      writes(ctx).activity_uploads.push({
        user_id: user.id,
        content_id: contentId,
        file: part
          ? {
              fileName,
              size: part.size,
              contentType: part.contentType,
              address: uploadAddress(ctx, user, contentId, fileName),
            }
          : null,
        at: nowSeconds(),
      });
      return statusReply(1, part ? "Your file has been submitted." : "Activity recorded successfully");
    },
  },
];
