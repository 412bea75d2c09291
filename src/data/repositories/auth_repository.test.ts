/*
 * Runs AuthRepository over fake providers with fixed answers and checks which model, or which
 * failure, comes out of each kind of reply. Log lines are collected through a sink that is put in
 * before each test and taken out after it, so the first test can assert on what was written as
 * well as on what was returned.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../log";
import { fakeProvider, outcome } from "../../test_support";
import { NaviraLoginRequest } from "../models/request/auth_request/navira_login_request";
import { UserOtpCallRequest } from "../models/request/auth_request/user_otp_call_request";
import type { AuthProvider } from "../providers/auth_provider";
import { AuthRepository } from "./auth_repository";

describe("AuthRepository", () => {
  const lines: string[] = [];
  let previous = Log.setSink(() => {});
  beforeEach(() => {
    previous = Log.setSink((line) => lines.push(line));
  });
  afterEach(() => {
    // Emptied in place, because the sink's closure keeps pushing to this same array.
    lines.length = 0;
    Log.setSink(previous);
  });

  it("never logs the session token of a sign-in or the code of a one-time-code reply", async () => {
    const provider = fakeProvider<AuthProvider>({
      naviraLoginCall: outcome.reply({
        status: 1,
        data: { token: "zq-session-7781", user: { id: 1 } },
        error: [],
      }),
      userOTPCall: outcome.reply({ status: 1, data: { otp: "904411" }, message: "Code sent" }),
    });
    const repository = new AuthRepository(provider);
    const signIn = await repository.naviraLoginCall(
      new NaviraLoginRequest({ email: "a@b.c", password: "pw" }),
    );
    const code = await repository.userOTPCall(new UserOtpCallRequest({ username: "a@b.c" }));
    expect(signIn.data?.token).toBe("zq-session-7781");
    // The code the server handed back is dropped before it reaches a state.
    expect(code.data?.otp).toBeNull();
    // Searches the whole serialised model, so a code copied into another field would be caught
    // too.
    expect(JSON.stringify(code.toJson())).not.toContain("904411");
    const log = lines.join("\n");
    expect(log).not.toContain("zq-session-7781");
    expect(log).not.toContain("904411");
    // Proves that the reply's summary did reach the sink; with an empty log the two checks above
    // would pass without meaning anything.
    expect(log).toContain("Code sent");
  });

  it.each([
    ["a 2xx reply other than 200/201", outcome.noWrapper()],
    ["a reply that is not a JSON object", outcome.reply("")],
  ])("fails the sign-in on %s", async (_name, o) => {
    const repository = new AuthRepository(fakeProvider<AuthProvider>({ naviraLoginCall: o }));
    await expect(repository.naviraLoginCall(new NaviraLoginRequest({}))).rejects.toThrow();
  });

  // Two texts are joined with a comma. A list holding just a blank text leaves nothing to show, so
  // the fixed text takes its place.
  it.each([
    ["its texts", outcome.errorList("Account locked", "Call support"), "Account locked, Call support"],
    ["no words", outcome.errorList(" "), "Something went wrong:"],
  ])("reads a sign-in refusal's error list as its message: %s", async (_name, o, message) => {
    const repository = new AuthRepository(fakeProvider<AuthProvider>({ naviraLoginCall: o }));
    const reply = await repository.naviraLoginCall(new NaviraLoginRequest({}));
    expect([reply.status, reply.message]).toEqual([null, message]);
  });

  it("gives an empty version model for a failed check", async () => {
    const repository = new AuthRepository(
      fakeProvider<AuthProvider>({ getAppVerison: outcome.failure("down") }),
    );
    // Unlike a refused sign-in, the failure's text "down" does not end up in the model.
    const reply = await repository.getAppVeriosn("2");
    expect([reply.status, reply.data, reply.error]).toEqual([null, null, null]);
  });
});
