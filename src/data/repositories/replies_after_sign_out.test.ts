// @vitest-environment node
/**
 * A reply to a request of user A that the server holds until A has signed out and user B has signed
 * in: it reaches none of B's boxes, B's session or B's screens, over the real HTTP client.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HomeBloc } from "../../blocs/home_bloc";
import { GetCoursesEvent } from "../../blocs/home_event";
import { GetCoursesState } from "../../blocs/home_state";
import { OfflineCache } from "../../local/offline_cache";
import { Preference, setPreferencesBackend } from "../../local/pref/preference";
import { signOut } from "../../pages/home_pages/sign_out";
import { createFakePlatform, setPlatform } from "../../platform/index";
import { bodies } from "../../test_support";
import { setUpEndpointKit, TEST_TOKEN } from "../../test_support/endpoint_kit";
import { type CannedReply, jsonReply } from "../../test_support/loopback_server";
import { locator } from "../../toolkit/service_locator";
import { ApiStatus } from "../api/api_response";
import { ApiService } from "../api/api_service";
import { UserSession } from "../models/response/auth_response/user_session";
import { HomeProvider } from "../providers/home_provider";
import { HomeRepository } from "./home_repository";

const kit = setUpEndpointKit();
const B_TOKEN = "tok.second-user.b7c1e9";

const listOf = (name: string) => ({
  status: 1,
  data: { list: [{ id: 3, name, completion: 40 }] },
  error: [],
});
/**
 * The fixture's first item is spread so that only its title differs between the users; the title
 * is then enough to tell whose list a box holds.
 */
const contentOf = (title: string) => ({
  ...bodies.content,
  data: { list: [{ ...bodies.content.data.list[0], title }] },
});
/**
 * saveUserInfo throws when the record or its user id is missing, so both are present here. The id
 * is the length of the address, 17 in both rows that use it, which is why the profile row compares
 * e-mails.
 */
const profileOf = (email: string) => ({
  status: 1,
  data: { list: { user_id: email.length, name: email, email, designation: "DSE", gender: "M" } },
  error: [],
});

function held(): { reply: Promise<CannedReply>; give: (reply: CannedReply) => void } {
  // The empty function only gives the variable a value. A Promise runs its executor synchronously,
  // so the real resolve is in place before held returns.
  let give: (reply: CannedReply) => void = () => {};
  const reply = new Promise<CannedReply>((resolve) => {
    give = resolve;
  });
  return { reply, give };
}

/** Waits, turn by turn, until the check holds. */
async function until(check: () => boolean): Promise<void> {
  // The timer gives the event loop a turn, so network callbacks can run between checks. The loop
  // has no limit of its own: a check that never holds ends with the test's timeout.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 1));
}

const repository = () => new HomeRepository(new HomeProvider(ApiService.get()));

/**
 * The rows' read functions look this variable up when called, so they see the platform that
 * beforeEach made for the current test.
 */
let platform = createFakePlatform();

async function openBoxes(): Promise<void> {
  for (const name of Object.values(OfflineCache)) await platform.boxes.open(name);
}

/** The second user signs in as the sign-in page does: the session, then the boxes. */
async function signInB(): Promise<void> {
  UserSession.userToken = B_TOKEN;
  Preference.setString("USER_TOKEN", B_TOKEN);
  await openBoxes();
}

beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  setPreferencesBackend(platform.preferences);
  await Preference.load();
  await openBoxes();
});

/** A answers with A's body, held until the test gives it; B at once with B's. */
function answerByUser(aBody: unknown, bBody: unknown) {
  const aReply = held();
  // The choice rests on the token, not on arrival order: a request with A's token waits on the one
  // held promise, any other is answered at once with B's body.
  kit.server.answer((request) =>
    request.header("authorization") === `Bearer ${TEST_TOKEN}` ? aReply.reply : jsonReply(200, bBody),
  );
  return { giveA: () => aReply.give(jsonReply(200, aBody)) };
}

describe("a reply of a signed-out user's request", () => {
  it.each<{
    what: string;
    send: (repository: HomeRepository) => Promise<unknown>;
    a: unknown;
    b: unknown;
    /** What B holds of it: a box's value, or the session. */
    read: () => unknown;
    expected: unknown;
  }>([
    {
      what: "the user's programs (box analytics)",
      send: (r) => r.getCoursesList(0),
      a: listOf("A's program"),
      b: listOf("B's program"),
      read: () =>
        (platform.boxes.box(OfflineCache.analytics).get("myAnalytics") as Array<{ name: string }>)[0].name,
      expected: "B's program",
    },
    {
      what: "the announcements (box content)",
      // Category 8 is one of those getContentList caches, so a success leaves something in the box
      // to compare.
      send: (r) => r.getContentList(8),
      a: contentOf("A's announcement"),
      b: contentOf("B's announcement"),
      read: () =>
        (platform.boxes.box(OfflineCache.content).get("announcements") as Array<{ title: string }>)[0].title,
      expected: "B's announcement",
    },
    {
      what: "the profile (the session and the preferences)",
      send: (r) => r.getUserProfile(),
      a: profileOf("a@corvane.example"),
      b: profileOf("b@corvane.example"),
      read: () => [UserSession.email, Preference.getString("USER_EMAIL")],
      expected: ["b@corvane.example", "b@corvane.example"],
    },
  ])("$what is dropped: B's stay B's", async ({ send, a, b, read, expected }) => {
    const { giveA } = answerByUser(a, b);
    // Both outcomes become text and the rejection handler is attached at once, so a rejection
    // during the steps below is not reported as unhandled. "taken" would mean that A's reply was
    // accepted.
    const ofA = send(repository()).then(
      () => "taken",
      (error: Error) => error.name,
    );
    // A's request must have reached the server before the sign-out, or there would be no held
    // reply to release later.
    await until(() => kit.server.requests.length === 1);
    await signOut();
    // The sign-out cancelled A's request: its connection closes before any reply.
    await until(() => kit.server.requests[0].connectionClosed);
    await signInB();
    // B's own data is stored first, so a late write of A's would have something to replace.
    await send(repository());
    expect(read()).toEqual(expected);
    // The watchers start after B's store, so the array collects only later changes, including
    // those under keys that read does not look at.
    const writes: unknown[] = [];
    for (const name of Object.values(OfflineCache)) {
      platform.boxes.box(name).watch((change) => writes.push(change.value));
    }
    giveA();
    expect(await ofA).toBe("SessionEndedError");
    expect(read()).toEqual(expected);
    expect(writes).toEqual([]);
    // Exactly two requests in this order also show that A's was not sent again under B's token.
    expect(kit.server.requests.map((request) => request.header("authorization"))).toEqual([
      `Bearer ${TEST_TOKEN}`,
      `Bearer ${B_TOKEN}`,
    ]);
  });

  it("reaches none of B's screens through the state machine", async () => {
    locator.reset();
    // The bloc is constructed without a repository, so one is registered here for it to look up.
    locator.registerFactory(HomeRepository, repository);
    const bloc = new HomeBloc(new GetCoursesState(ApiStatus.INITIAL));
    const { giveA } = answerByUser(listOf("A's program"), listOf("B's program"));
    const ofA = bloc.request(new GetCoursesEvent(0));
    await until(() => kit.server.requests.length === 1);
    await signOut();
    await signInB();
    const heard: string[] = [];
    // Listening starts once B is signed in, so heard holds only what B's screens would be told.
    bloc.listen((state) => {
      const program = state instanceof GetCoursesState ? state.response?.data?.list?.[0]?.name : null;
      heard.push(`${ApiStatus[(state as GetCoursesState).apiStatus]} ${program ?? "-"}`);
    });
    const ofB = bloc.request(new GetCoursesEvent(0));
    // A's reply is released while B's request is still pending, so the two overlap.
    giveA();
    // A's caller still gets a state, ERROR, yet the list below shows that the listener never hears
    // it.
    expect(((await ofA) as GetCoursesState).apiStatus).toBe(ApiStatus.ERROR);
    expect(((await ofB) as GetCoursesState).apiStatus).toBe(ApiStatus.SUCCESS);
    // Waiting for idle lets any straggling state reach heard before the exact comparison.
    await bloc.whenIdle();
    expect(heard).toEqual(["LOADING -", "SUCCESS B's program"]);
    bloc.close();
  });
});
