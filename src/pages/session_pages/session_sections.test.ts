/*
 * Exercises the schedule's pure functions with literal data: the split into sections, the reading
 * of both replies, the join rule and the choice of room address. Nothing is rendered or requested.
 * Replies go through the models' own `fromJson`, while the other cases build records directly, so
 * each case stands alone and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { GetLiveClassListResp } from "../../data/models/response/home_response/live_class_resp";
import { TrainingModuleResponse } from "../../data/models/response/home_response/training_module_response";
import { canJoin, learnerRecords, roomAddress, sessionSections, trainerRecords } from "./session_sections";

/**
 * A joinable class with an https room. `extra` is spread last, so a case overrides just the field
 * it is about. The shared id 1 does no harm, because the split and the join functions never look
 * at ids.
 */
const record = (title: string, status: string | null, extra = {}) => ({
  programContentId: 1,
  title,
  startDate: 0,
  liveclassAction: "Join Class",
  liveclassUrl: "https://live.corvane.example/room/1",
  status,
  ...extra,
});

describe("sessionSections", () => {
  // "DRAFT" is lowercased before the comparison, and a null status becomes an empty text that
  // matches neither section, so "d" and "e" drop out.
  it("splits by status in any letter case, in the order received, and drops other statuses", () => {
    const sections = sessionSections([
      record("a", "Published"),
      record("b", "DRAFT"),
      record("c", "published"),
      record("d", "Archived"),
      record("e", null),
      record("f", "draft"),
    ]);
    expect(sections.upcoming.map((r) => r.title)).toEqual(["a", "c"]);
    expect(sections.drafts.map((r) => r.title)).toEqual(["b", "f"]);
  });

  it("reads the trainer's list and the first module's sessions, and no list at all as empty", () => {
    const trainer = GetLiveClassListResp.fromJson({
      status: 1,
      data: { list: [{ program_content_id: 5, title: "T", status: "Draft" }] },
      error: [],
    });
    expect(trainerRecords(trainer).map((r) => r.title)).toEqual(["T"]);
    // Sessions sit deeper than the trainer's classes, under `list[0].content.sessions`. Module 798
    // is there to prove that its session "Other" stays out.
    const learner = TrainingModuleResponse.fromJson({
      status: 1,
      data: {
        list: [
          { id: 797, content: { sessions: [{ program_content_id: 9, title: "S", status: "Published" }] } },
          {
            id: 798,
            content: { sessions: [{ program_content_id: 10, title: "Other", status: "Published" }] },
          },
        ],
      },
      error: [],
    });
    expect(learnerRecords(learner).map((r) => r.title)).toEqual(["S"]);
    for (const empty of [
      undefined,
      new GetLiveClassListResp(),
      GetLiveClassListResp.fromJson({ status: 1, data: { list: [] }, error: [] }),
    ]) {
      expect(trainerRecords(empty)).toEqual([]);
    }
    // Each body ends the path at a different link: no data, no first module, then a module without
    // content.
    for (const body of [
      { status: 1 },
      { status: 1, data: { list: [] } },
      { status: 1, data: { list: [{ id: 797 }] } },
    ]) {
      expect(learnerRecords(TrainingModuleResponse.fromJson({ ...body, error: [] }))).toEqual([]);
    }
  });
});

describe("joining", () => {
  // Unlike the status, the action must match letter for letter.
  it.each([
    { action: "Join Class", can: true },
    { action: "join class", can: false },
    { action: "Upcoming", can: false },
    { action: null, can: false },
  ])("'$action' can join: $can", ({ action, can }) => {
    expect(canJoin(record("x", "Published", { liveclassAction: action }))).toBe(can);
  });

  // No server is passed here, so the configured one applies; the http address is refused whatever
  // that is, since its host is not a loopback one.
  it.each([
    { url: "https://live.corvane.example/room/9", room: "https://live.corvane.example/room/9" },
    { url: " https://live.corvane.example/r ", room: "https://live.corvane.example/r" },
    { url: "http://live.corvane.example/room/9", room: null },
    { url: "javascript:alert(1)", room: null },
    { url: "file:///etc/passwd", room: null },
    { url: "", room: null },
    { url: null, room: null },
  ])("opens $url as $room", ({ url, room }) => {
    expect(roomAddress(record("x", "Published", { liveclassUrl: url }))).toBe(room);
  });

  it.each([
    // The demo server on this machine serves its rooms over http.
    {
      server: "http://127.0.0.1:8805/",
      url: "http://127.0.0.1:8805/static/class_room.html?id=9",
      open: true,
    },
    { server: "http://localhost:8805/", url: "http://localhost:8805/room/9", open: true },
    // Another port, another host, or a server elsewhere: http stays refused.
    { server: "http://127.0.0.1:8805/", url: "http://127.0.0.1:9999/room/9", open: false },
    { server: "http://127.0.0.1:8805/", url: "http://localhost:8805/room/9", open: false },
    { server: "http://10.0.2.2:8805/", url: "http://10.0.2.2:8805/room/9", open: false },
    { server: "https://api.corvane.example/", url: "http://api.corvane.example/room/9", open: false },
  ])("with the server at $server opens $url: $open", ({ server, url, open }) => {
    expect(roomAddress(record("x", "Published", { liveclassUrl: url }), server)).toBe(open ? url : null);
  });
});
