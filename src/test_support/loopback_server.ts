/**
 * Test support: an HTTP/1.1 server on loopback that records each request byte for byte (request
 * line, raw header lines, body bytes) and answers what the test says.
 */
import { createServer, type Server, type Socket } from "node:net";

export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and query. */
  target: string;
  path: string;
  /** The raw query text after "?", or "" when there is none. */
  query: string;
  /** Header lines in their order, names as sent, values exactly as sent (no trimming). */
  rawHeaders: Array<[string, string]>;
  body: Buffer;
  /** The value of a header (case-insensitive), exactly as sent, or undefined. */
  header(name: string): string | undefined;
  bodyText(): string;
  /** True once the connection has closed: the client went away, or the reply was sent. */
  connectionClosed: boolean;
}

export interface CannedReply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** "hang" accepts the request and never answers; a promise holds the reply until it settles. */
export type Answer = CannedReply | "hang" | Promise<CannedReply>;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>/" */
  baseAddress: string;
  requests: RecordedRequest[];
  /** The answer to the next requests (default: 200 with {"status": 1, "error": []}). */
  answer(next: Answer | ((request: RecordedRequest) => Answer)): void;
  last(): RecordedRequest;
  close(): Promise<void>;
}

/**
 * The body becomes JSON text at the call, so changing the object afterwards doesn't alter the
 * reply.
 */
export function jsonReply(status: number, body: unknown, contentType = "application/json"): CannedReply {
  return { status, headers: { "Content-Type": contentType }, body: JSON.stringify(body) };
}

const REASONS: Record<number, string> = { 200: "OK", 201: "Created", 204: "No Content" };

function parseRequest(head: string, body: Buffer): RecordedRequest {
  const [requestLine, ...lines] = head.split("\r\n");
  const [method, target] = requestLine.split(" ");
  const rawHeaders: Array<[string, string]> = lines.map((line) => {
    const colon = line.indexOf(":");
    const value = line.slice(colon + 1);
    return [line.slice(0, colon), value.startsWith(" ") ? value.slice(1) : value];
  });
  const question = target.indexOf("?");
  return {
    method,
    target,
    path: question < 0 ? target : target.slice(0, question),
    query: question < 0 ? "" : target.slice(question + 1),
    rawHeaders,
    body,
    header: (name) => rawHeaders.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
    bodyText: () => body.toString("latin1"),
    connectionClosed: false,
  };
}

/**
 * Joins the data of a chunked body, or returns null while bytes are still due; the caller then
 * tries again from the start with a longer buffer. For "5\r\nhello\r\n0\r\n\r\n", `end` is 1, the
 * data is bytes 3 to 7 and `at` moves to 10, where size 0 ends the loop with "hello".
 */
function dechunk(data: Buffer): Buffer | null {
  const parts: Buffer[] = [];
  let at = 0;
  for (;;) {
    const end = data.indexOf("\r\n", at);
    if (end < 0) return null;
    const size = Number.parseInt(data.subarray(at, end).toString("latin1"), 16);
    if (size === 0)
      return data.indexOf("\r\n\r\n", end) >= 0 || data.length >= end + 4 ? Buffer.concat(parts) : null;
    // The last 2 counts the line break that closes the chunk; without it the next size would be
    // read too early.
    if (data.length < end + 2 + size + 2) return null;
    parts.push(data.subarray(end + 2, end + 2 + size));
    at = end + 2 + size + 2;
  }
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  let answerWith: Answer | ((request: RecordedRequest) => Answer) = jsonReply(200, { status: 1, error: [] });

  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.on("error", () => {});
    let buffer = Buffer.alloc(0);
    let done = false;
    socket.on("data", (chunk: Buffer) => {
      if (done) return;
      buffer = Buffer.concat([buffer, chunk]);
      const headEnd = buffer.indexOf("\r\n\r\n");
      if (headEnd < 0) return;
      const head = buffer.subarray(0, headEnd).toString("latin1");
      const rest = buffer.subarray(headEnd + 4);
      const probe = parseRequest(head, Buffer.alloc(0));
      const length = probe.header("content-length");
      let body: Buffer | null;
      if (length !== undefined)
        body = rest.length >= Number(length) ? rest.subarray(0, Number(length)) : null;
      else if (probe.header("transfer-encoding")?.toLowerCase() === "chunked") body = dechunk(rest);
      else body = Buffer.alloc(0);
      if (body === null) return;
      done = true;
      const request = parseRequest(head, body);
      requests.push(request);
      socket.on("close", () => {
        request.connectionClosed = true;
      });
      const answer = typeof answerWith === "function" ? answerWith(request) : answerWith;
      if (answer === "hang") return;
      // A held reply goes out once it is given, unless the client has gone meanwhile.
      if (answer instanceof Promise) {
        void answer.then((reply) => {
          if (!socket.destroyed) send(reply);
        });
        return;
      }
      send(answer);
    });

    function send(answer: CannedReply): void {
      const payload =
        typeof answer.body === "string" ? Buffer.from(answer.body, "utf8") : (answer.body ?? Buffer.alloc(0));
      const lines = [`HTTP/1.1 ${answer.status} ${REASONS[answer.status] ?? "Status"}`];
      for (const [name, value] of Object.entries(answer.headers ?? {})) lines.push(`${name}: ${value}`);
      lines.push(`Content-Length: ${payload.length}`, "Connection: close", "", "");
      socket.end(Buffer.concat([Buffer.from(lines.join("\r\n"), "latin1"), payload]));
    }
  });

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;

  return {
    baseAddress: `http://127.0.0.1:${port}/`,
    requests,
    answer(next) {
      answerWith = next;
    },
    last() {
      const request = requests.at(-1);
      if (!request) throw new Error("no request reached the server");
      return request;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A loopback address where nothing listens (the port was just freed). */
export async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

export interface MultipartPart {
  name: string;
  filename: string | undefined;
  contentType: string | undefined;
  data: Buffer;
}

/** The parts of a "multipart/form-data" body, in their order on the wire. */
export function parseMultipart(request: RecordedRequest): MultipartPart[] {
  const type = request.header("content-type") ?? "";
  const boundary = /boundary=("?)([^";]+)\1/i.exec(type)?.[2];
  if (!boundary) throw new Error(`not a multipart body: ${type}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = request.body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // The delimiter followed by "--" marks the end of the body.
    if (request.body.subarray(start, start + 2).toString() === "--") break;
    const next = request.body.indexOf(delimiter, start);
    if (next < 0) break;
    // Skips the line break after the delimiter and leaves out the one before the next, so `data`
    // holds exactly the bytes of the part.
    const section = request.body.subarray(start + 2, next - 2);
    const headEnd = section.indexOf("\r\n\r\n");
    const head = section.subarray(0, headEnd).toString("utf8");
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? "";
    // The word boundary keeps `name=` from matching inside `filename=`. A part without a filename,
    // such as a plain field, gets undefined there.
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? "",
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1],
      data: section.subarray(headEnd + 4),
    });
    at = next;
  }
  return parts;
}
