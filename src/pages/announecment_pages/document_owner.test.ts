// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { UserSession } from "../../data/models/response/auth_response/user_session";
import { resetPlatform } from "../../platform";
import { renderScreen } from "../../test_support";
import { signOut } from "../home_pages/sign_out";
import { openDocument } from "./full_video_page";

const DEALER = 10452;
const TRAINER = 20118;
/**
 * Both addresses end in the same file name, so a name made from the last part alone would collide.
 */
const DEALERS_FILE = "https://files.example.test/uploads/10452/visit-report.txt";
const TRAINERS_FILE = "https://files.example.test/uploads/20118/visit-report.txt";

/** Opens the document as the content viewer does; what it did and what it asked for. */
async function view(url: string) {
  const outcome = await openDocument(url, undefined, () => {});
  return outcome.kind;
}

describe("a fetched document belongs to one user and one address", () => {
  afterEach(() => {
    resetPlatform();
  });

  // The first case changes user and address after a sign-out, the second changes only the user,
  // and the third only the address, so each half of the key is tested on its own.
  it.each<[string, () => Promise<void>, string, number]>([
    ["the next user, after sign-out, with a file of the same name", () => signOut(), TRAINERS_FILE, TRAINER],
    [
      "the next user, with the very same address, where files outlive sign-out",
      async () => {},
      DEALERS_FILE,
      TRAINER,
    ],
    ["the same user, another address ending alike", async () => {}, TRAINERS_FILE, DEALER],
  ])("%s gets their own file, with a request for it", async (_case, between, url, user) => {
    const harness = await renderScreen(null, { session: { token: "demo-token-dealer", userId: DEALER } });
    expect(await view(DEALERS_FILE)).toBe("downloaded");
    // The repeat view shows that a copy is reused for the same user and address; without it, the
    // later "downloaded" could simply mean that nothing is ever kept.
    expect(await view(DEALERS_FILE)).toBe("opened-existing");
    await between();
    // Set after `between`, so this user is the one in force for the next view whatever the
    // sign-out did to the session.
    UserSession.userId = user;
    expect(await view(url)).toBe("downloaded");
    // Three views but two requests: the repeat view made none.
    expect(harness.platform.downloads.requests.map((request) => request.url)).toEqual([DEALERS_FILE, url]);
    expect(harness.platform.fileOpener.opened.at(-1)).not.toBe(harness.platform.fileOpener.opened[0]);
  });

  it("sign-out forgets every file fetched into the page", async () => {
    const harness = await renderScreen(null, { session: { token: "demo-token-dealer", userId: DEALER } });
    await view(DEALERS_FILE);
    // Establishes that a file is held first, so the zero after sign-out shows a removal.
    expect(harness.platform.downloads.files.size).toBe(1);
    await signOut();
    expect(harness.platform.downloads.files.size).toBe(0);
  });
});
