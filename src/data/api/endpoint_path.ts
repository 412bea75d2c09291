/**
 * Building request paths from fixed parts and ids. A decimal id goes in as it is; a text id is
 * percent-encoded so that it can never change the path ("/", "?", "#", "%", "\\"), and a missing id
 * is written as "null". An id that is a dot segment ("." or "..") cannot be sent at all: URL parsers
 * resolve it, even percent-encoded as "%2E", and the request would reach another path.
 */

export type PathId = string | number | bigint | null | undefined;

export class UnsafePathIdError extends Error {
  constructor(id: string) {
    super(`the id "${id}" would change the request path`);
    this.name = "UnsafePathIdError";
  }
}

/** One path segment for an id. */
export function pathSegment(id: PathId): string {
  if (id === null || id === undefined) return "null";
  if (typeof id === "number" || typeof id === "bigint") return String(id);
  if (id === "." || id === "..") throw new UnsafePathIdError(id);
  return encodeURIComponent(id);
}

/** A fixed path followed directly by the id's segment ("api/assignment/" + 12). */
export function withId(path: string, id: PathId): string {
  return `${path}${pathSegment(id)}`;
}

/** A fixed path, then "/", then the id's segment ("api/kelo/tags" + "/" + 9). */
export function slashId(path: string, id: PathId): string {
  return `${path}/${pathSegment(id)}`;
}

/** An id that must be a text: anything else is a caller's fault and fails the call. */
export function textId(id: unknown): string {
  if (typeof id !== "string")
    throw new TypeError(`expected the id as text, got ${id === null ? "null" : typeof id}`);
  return id;
}

/** Reduces every run of "/" to one and drops a leading "/", so the path joins the base address once. */
export function normalisePath(path: string): string {
  return path.replace(/\/{2,}/g, "/").replace(/^\//, "");
}

/** Joins a base address (scheme, host, optional path) and a relative path, with no doubled "/". */
export function joinAddress(base: string, path: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(base);
  const scheme = match ? match[1] : "";
  const rest = match ? match[2] : base;
  return `${scheme}${`${rest}/${path}`.replace(/\/{2,}/g, "/")}`;
}
