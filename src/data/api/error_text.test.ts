/*
 * Pins the words errorText gives for thrown errors, reply wrappers, state texts and plain bodies.
 * Failure.of first sorts the value into a kind, and a network failure is answered at once.
 * Otherwise the server's message is unpacked by wordsOf and stripped of square brackets, with the
 * general text as the fallback. The cases need a session that is not refused, since that check
 * comes before the message is read.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadStringTable, Strings } from "../../utils/strings";
import { ApiResponse } from "./api_response";
import { errorText, NO_INTERNET_TEXT, SOMETHING_WENT_WRONG } from "./error_text";

/**
 * The code alone marks a network failure when it is in the known set; the default message matches
 * no network pattern.
 */
function networkError(code: string, message = "Request failed"): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * An error with a reply is judged by its body, and only "message" is read there: { error: ["x"],
 * message: "" } gives the general text.
 */
const failedReply = (data: unknown) =>
  Object.assign(new Error("Request failed with status code 422"), {
    response: { status: 422, data },
  });

describe("errorText", () => {
  // Hindi is set, yet the table below expects English, because without known messages the strings
  // serve only the ended-session text.
  const strings = new Strings("hi");
  beforeAll(() => loadStringTable("hi"));

  // In the brackets case the joined text "[Category] closed, try [later]" starts like a list but
  // fails to parse, so wordsOf keeps it and only the brackets are removed.
  it.each<[string, unknown, string]>([
    ["a request without network", networkError("ERR_NETWORK", "Network Error"), NO_INTERNET_TEXT],
    ["a timed-out request", networkError("ECONNABORTED", "timeout of 30000ms exceeded"), NO_INTERNET_TEXT],
    ["a refused connection", new Error("connect ECONNREFUSED 127.0.0.1:9"), NO_INTERNET_TEXT],
    ["a failed reply with the server's message", failedReply({ message: "Code expired" }), "Code expired"],
    ["a failed reply with an error list", failedReply({ error: ["x"], message: "" }), SOMETHING_WENT_WRONG],
    [
      "a failed reply wrapper",
      ApiResponse.failure({ reply: { status: 500, data: {} } }, "Server busy"),
      "Server busy",
    ],
    ["a refused reply's error list", ApiResponse.error({ error: ["No such user"] }), "No such user"],
    ["a state's error text", "Invalid credentials", "Invalid credentials"],
    ["a blank text", "   ", SOMETHING_WENT_WRONG],
    [
      "a fault of the app (its message is not for users)",
      new TypeError("x.map is not a function"),
      SOMETHING_WENT_WRONG,
    ],
    ["nothing", undefined, SOMETHING_WENT_WRONG],
    ["a reply body with a message", { status: 0, message: "Wrong code" }, "Wrong code"],
    ["a successful reply", ApiResponse.fromReply({ status: 1 }), SOMETHING_WENT_WRONG],
    ["the text null", "null", SOMETHING_WENT_WRONG],
    ["the text undefined", "undefined", SOMETHING_WENT_WRONG],
    ["a list's JSON text", '["Injected fault"]', "Injected fault"],
    ["a list's JSON text of two texts", '["Code expired", "Try again"]', "Code expired, Try again"],
    ["an empty list's JSON text", "[]", SOMETHING_WENT_WRONG],
    [
      "a failed reply wrapper holding null's text",
      ApiResponse.failure(failedReply({}), "null"),
      SOMETHING_WENT_WRONG,
    ],
    [
      "a refused reply's list of two",
      ApiResponse.error({ error: ["No such user", "Locked"] }),
      "No such user, Locked",
    ],
    [
      "a failed reply whose body is a web page",
      failedReply("<html>Bad gateway</html>"),
      SOMETHING_WENT_WRONG,
    ],
    [
      "brackets inside the server's texts",
      ApiResponse.error({ error: ["[Category] closed", "try [later]"] }),
      "Category closed, try later",
    ],
    ["a failed reply whose message is null", failedReply({ message: null }), SOMETHING_WENT_WRONG],
  ])("%s", (_name, error, expected) => {
    expect(errorText(error, strings)).toBe(expected);
  });

  // The lookup needs the cleaned message to equal a key of the map exactly; any other message is
  // shown as the server sent it, less brackets.
  it("gives a known server message in the screen's own text, in the user's language", () => {
    expect(errorText("Cancelled by user", strings, { "Cancelled by user": "cancel" })).toBe("रद्द करें");
    expect(errorText("Cancelled by user", new Strings("en"), { "Cancelled by user": "cancel" })).toBe(
      "Cancel",
    );
  });
});
