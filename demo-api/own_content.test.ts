// @vitest-environment node
/**
 * The demo works on a machine without the internet: every address its data gives (documents,
 * videos, pictures, packages, class rooms, uploads) is the demo server's own, but for the hosted
 * videos, which need their host.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readApiKey } from "./config.mjs";
import { createDemoServer, DEMO_ORIGIN_MARK } from "./server.mjs";
import { DEMO_FIXTURES_DIR } from "./state.mjs";

const STATIC_DIR = join(DEMO_FIXTURES_DIR, "..", "..", "static");
/**
 * The fixtures are read straight from disk here, so their own addresses still begin with the mark;
 * the replies of a running server, checked further down, begin with its real `demo.url`.
 */
const OWN = `${DEMO_ORIGIN_MARK}/static/`;
/**
 * The slash after the host is part of the match, so a longer host that merely begins with one of
 * these names counts as outside, as does a plain http address.
 */
const HOSTED_VIDEO = /^https:\/\/(www\.)?(youtube\.com|youtu\.be)\//;

type Found = { file: string; at: string; address: string };

/** Every text of the data that is a web address as a whole (prose that mentions one is not). */
function addressesIn(value: unknown, file: string, at: string, found: Found[]): Found[] {
  if (typeof value === "string") {
    const text = value.trim();
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text) || /^www\./i.test(text) || text.startsWith(DEMO_ORIGIN_MARK)) {
      found.push({ file, at, address: text });
    }
  } else if (value && typeof value === "object") {
    // `Object.entries` walks arrays as well, so an index becomes a step of the path, as in
    // ".data.list.0.title". The nested calls push into the same `found`, which is why their return
    // value is dropped.
    for (const [key, child] of Object.entries(value)) addressesIn(child, file, `${at}.${key}`, found);
  }
  return found;
}

/**
 * This runs while the module loads, before any test, so a fixture that isn't valid JSON fails the
 * whole file.
 */
const ADDRESSES = readdirSync(DEMO_FIXTURES_DIR)
  .filter((name) => name.endsWith(".json"))
  .flatMap((name) =>
    addressesIn(JSON.parse(readFileSync(join(DEMO_FIXTURES_DIR, name), "utf8")), name, "", []),
  );

describe("the demo data's addresses", () => {
  it("point at the demo server itself, but for the hosted videos", () => {
    // Without a minimum, a scan that found nothing would leave both filtered lists empty and let
    // these tests pass.
    expect(ADDRESSES.length).toBeGreaterThan(50);
    const outside = ADDRESSES.filter(
      ({ address }) => !address.startsWith(OWN) && !HOSTED_VIDEO.test(address),
    );
    expect(outside).toEqual([]);
  });

  it("name files the demo server has (the uploads' folder excepted, where the uploads are filed)", () => {
    // What follows `OWN` is cut at the first "?" or "#" to give a path on disk:
    // "class_room.html?class=A" becomes "class_room.html". Only the bare "uploads/" is excepted;
    // an address of a file inside it must exist.
    const missing = ADDRESSES.filter(({ address }) => address.startsWith(OWN))
      .map(({ address }) => address.slice(OWN.length).split(/[?#]/)[0])
      .filter((path) => path !== "uploads/" && !existsSync(join(STATIC_DIR, path)));
    expect(missing).toEqual([]);
  });
});

describe("the class rooms of the live classes", () => {
  let demo: Awaited<ReturnType<typeof createDemoServer>>;
  beforeAll(async () => {
    // Port 0 has the system pick a free port, so requests must be built from `demo.url`.
    demo = await createDemoServer({ port: 0 });
  });
  afterAll(() => demo.close());

  const get = async (path: string, token: string) => {
    const res = await fetch(`${demo.url}/${path}`, {
      headers: { "tarv-api-key": readApiKey(), Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    return res.json();
  };

  /** Each class's title beside what its room's address names, for the classes that have a room. */
  const rooms = (list: { title: string; liveclass_url: string | null }[]) =>
    list
      .filter((item) => item.liveclass_url !== null)
      .map((item) => {
        // `new URL` throws on a relative address, so such a room fails the test; `searchParams`
        // decodes the class name before it is compared with the title.
        const room = new URL(item.liveclass_url as string);
        return {
          title: item.title,
          page: `${room.origin}${room.pathname}`,
          named: room.searchParams.get("class"),
        };
      });

  it.each([
    ["the trainer's list", "api/learner/liveclass", "demo-token-trainer", (body: any) => body.data.list],
    [
      "the sessions of the live class module",
      "api/learner/programs/modules/797/1",
      "demo-token-dealer",
      (body: any) => body.data.list[0].content.sessions,
    ],
  ])("in %s are the demo server's room page, naming the class", async (_, path, token, list) => {
    const found = rooms(list(await get(path, token)));
    // An empty list would skip the loop below and check nothing.
    expect(found.length).toBeGreaterThan(0);
    for (const room of found) {
      expect(room).toEqual({
        title: room.title,
        page: `${demo.url}/static/class_room.html`,
        named: room.title,
      });
    }
  });

  it("keeps naming a class the trainer creates, whatever its title", async () => {
    // These characters break an address unless encoded: put raw after "?class=", the "&" would end
    // the value and leave just "Q", and the "#" would start the fragment.
    const title = 'Q&A: "EMI" <b>50%</b> #1';
    const res = await fetch(`${demo.url}/api/learner/liveclass`, {
      method: "POST",
      headers: {
        "tarv-api-key": readApiKey(),
        Authorization: "Bearer demo-token-trainer",
        "Content-Type": "application/json",
      },
      body: JSON.stringify({
        program_module_id: 797,
        content_type: "liveclass",
        title,
        status: "Published",
        start_date: "2030-01-10 10:00",
        expected_duration: 30,
        users: [],
      }),
    });
    expect((await res.json()).status).toBe(1);
    const found = rooms((await get("api/learner/liveclass", "demo-token-trainer")).data.list);
    expect(found.find((room) => room.title === title)).toEqual({
      title,
      page: `${demo.url}/static/class_room.html`,
      named: title,
    });
  });
});
