/**
 * Helpers shared by the route files of the demo data set (`state.data.demo`, from `fixtures/demo/`):
 * the signed-in user, the reply shapes, request body checks and a small multipart form reader.
 */
import { failure, HttpError } from "../reply.mjs";

/** The demo data set; writes go to `demo(ctx).writes`, which a reset empties again. */
export function demo(ctx) {
  const data = ctx.state.data.demo;
  if (!data) throw new Error("The demo data set (fixtures/demo) is not loaded");
  return data;
}

export function writes(ctx) {
  return demo(ctx).writes;
}

export function demoUsers(ctx) {
  return demo(ctx).users.users;
}

/**
 * The user a bearer token belongs to. A token that no demo user holds (one a test added through the
 * state) stands for the first demo user, the dealer; with no demo user at all, it is nobody's.
 */
export function currentUser(ctx) {
  const users = demoUsers(ctx);
  const user = users.find((candidate) => candidate.token === ctx.token) ?? users[0];
  if (!user) throw new HttpError(401, "Unauthenticated");
  return user;
}

/** The address under which the demo files a user's upload. */
export function uploadAddress(ctx, user, folder, fileName) {
  return `${demo(ctx).settings.uploads_address}${user.id}/${folder}/${encodeURIComponent(fileName)}`;
}

/** The token of an "Authorization" header of the form "Bearer <token>", in any letter case. */
export function bearerOf(header) {
  const match = typeof header === "string" ? /^bearer +(\S+) *$/i.exec(header) : null;
  return match ? match[1] : undefined;
}

export function nowSeconds() {
  return Math.floor(Date.now() / 1000);
}

/** The envelope of a reply that carries data. */
export function ok(data) {
  return { status: 1, data, error: [] };
}

/** The envelope of a list reply. */
export function listReply(list) {
  return ok({ list });
}

/** The short reply of a submission or a change. */
export function statusReply(status, message) {
  return { status, message };
}

/** A failure with an HTTP status and the server's failure body ("message" and the one error). */
export function refuse(httpStatus, message) {
  return failure(httpStatus, message);
}

export function notFound(what) {
  return failure(404, `${what} not found`);
}

/** The request's JSON body, which must be an object. */
export function jsonBody(req) {
  const body = req.json();
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new HttpError(400, "The request body must be a JSON object");
  }
  return body;
}

/** A whole number given as a number or as its decimal text, or undefined. */
export function wholeNumber(value) {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A field that must hold a whole number; otherwise the request is refused with status 422. */
export function requireWholeNumber(body, key) {
  const value = wholeNumber(body[key]);
  if (value === undefined) throw new HttpError(422, `"${key}" must be a whole number`);
  return value;
}

/** A field that must hold a text that is not blank; otherwise the request is refused with status 422. */
export function requireText(body, key) {
  const value = body[key];
  if (typeof value !== "string" || value.trim() === "") throw new HttpError(422, `"${key}" is required`);
  return value.trim();
}

/** A list of whole numbers (numbers or decimal texts); otherwise the request is refused with status 422. */
export function requireIdList(body, key) {
  const value = body[key];
  const ids = Array.isArray(value) ? value.map(wholeNumber) : undefined;
  if (!ids || ids.some((id) => id === undefined)) {
    throw new HttpError(422, `"${key}" must be a list of whole numbers`);
  }
  return ids;
}

/** The last segment of a file name as a client sent it, without any folder part. */
export function baseFileName(name) {
  const base = String(name ?? "")
    .split(/[\\/]/)
    .pop();
  const clean = [...base].filter((ch) => ch.charCodeAt(0) >= 0x20 && ch !== '"').join("");
  return clean === "." || clean === ".." ? "" : clean;
}

function headerParams(value) {
  const params = {};
  for (const match of value.matchAll(/;\s*([A-Za-z0-9*_-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g)) {
    params[match[1].toLowerCase()] =
      match[2] !== undefined ? match[2].replace(/\\(.)/g, "$1") : match[3].trim();
  }
  return params;
}

/**
 * Reads a "multipart/form-data" body: the text fields by name (the last one wins), and for each file
 * part its field name, file name (without folders), content type and size. File contents are not kept.
 * A request that is no form, or a form without its boundary or closing delimiter, is refused with 400.
 */
export function readForm(req) {
  const type = String(req.headers["content-type"] ?? "");
  if (!/^multipart\/form-data\s*;/i.test(type))
    throw new HttpError(400, "Expected a multipart/form-data body");
  const boundary = headerParams(type).boundary;
  if (!boundary) throw new HttpError(400, "The multipart body has no boundary");
  const body = req.body;
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = {};
  const files = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new HttpError(400, "The multipart body has no parts");
  for (;;) {
    let cursor = start + delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString() === "--") break;
    if (body.subarray(cursor, cursor + 2).toString() === "\r\n") cursor += 2;
    const next = body.indexOf(delimiter, cursor);
    if (next < 0) throw new HttpError(400, "The multipart body is not closed");
    const part = body.subarray(cursor, next - 2 >= cursor ? next - 2 : next);
    const headerEnd = part.indexOf("\r\n\r\n");
    if (headerEnd < 0) throw new HttpError(400, "A multipart part has no headers");
    const headers = {};
    for (const line of part.subarray(0, headerEnd).toString("utf8").split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers["content-disposition"] ?? "";
    const params = headerParams(disposition);
    const content = part.subarray(headerEnd + 4);
    if (params.name === undefined) throw new HttpError(400, "A multipart part has no field name");
    if (params.filename !== undefined) {
      files.push({
        field: params.name,
        fileName: baseFileName(params.filename),
        contentType: headers["content-type"] ?? "application/octet-stream",
        size: content.length,
      });
    } else {
      fields[params.name] = content.toString("utf8");
    }
    start = next;
  }
  return { fields, files };
}
