import { afterEach, describe, expect, it, vi } from "vitest";

/** The log module as a build with or without debug lines has it. */
async function logOfBuild(debugLines: boolean) {
  vi.resetModules();
  vi.doMock("./config/settings", async (importOriginal) => {
    const original = await importOriginal<typeof import("./config/settings")>();
    return { settings: { ...original.settings, debugLines } };
  });
  const { Log } = await import("./log");
  const lines: string[] = [];
  Log.setSink((line) => lines.push(line));
  return { Log, lines };
}

const REPLY = 'Api - Response: {"data":{"name":"Asha Patil","mobile":"9876543210","token":"tok-123456"}}';

describe("what each build writes to the console", () => {
  afterEach(() => {
    vi.doUnmock("./config/settings");
    vi.resetModules();
  });

  it.each<[string, boolean, string[], string[]]>([
    ["production", false, [], ["Error: Failed, token=***"]],
    [
      "development and tests",
      true,
      ['Api - Response: {"data":{"name":"Asha Patil","mobile":"9876543210","token":"***"}}'],
      ["Error: Failed, token=***"],
    ],
  ])("%s: writes its debug lines and error reports masked", async (_build, debugLines, debug, errors) => {
    const { Log, lines } = await logOfBuild(debugLines);
    Log.v(REPLY);
    expect(lines).toEqual(debug);
    // A line given as a function is formed only by a build that writes it.
    lines.length = 0;
    let formed = 0;
    Log.v(() => {
      formed++;
      return REPLY;
    });
    expect(lines).toEqual(debug);
    expect(formed).toBe(debug.length);
    lines.length = 0;
    Log.e("Error: Failed, token=tok-123456");
    expect(lines).toEqual(errors);
  });
});
