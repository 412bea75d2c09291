/*
 * Checks that the `platform` getters keep a made service until it is replaced or cleared, and that
 * a full set of fakes is what app code then sees. The services live in module state shared by both
 * tests, so a reset follows each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { platform, resetPlatform, setPlatform, useFakePlatform } from "./index";
import { FakeNetworkCheck } from "./network_check/network_check";

describe("platform services", () => {
  afterEach(() => resetPlatform());

  it("keeps one instance per service until it is swapped or reset", async () => {
    const boxes = platform.boxes;
    expect(platform.boxes).toBe(boxes);
    const network = new FakeNetworkCheck();
    network.reachable = false;
    setPlatform({ network });
    expect(platform.boxes).toBe(boxes);
    expect(await platform.network.isReachable()).toBe(false);
    resetPlatform();
    expect(platform.network).not.toBe(network);
  });

  it("installs a full set of fakes that tests can drive", async () => {
    const fakes = useFakePlatform();
    const seen: string[] = [];
    // The listener goes on through `platform` and the message is emitted on the returned fake, so
    // this passes only if both are one object.
    platform.push.onMessage((message) => seen.push(message.data.id ?? ""));
    fakes.push.emitMessage({ data: { id: "5" } });
    expect(seen).toEqual(["5"]);
    await platform.preferences.set("USER_TOKEN", "t");
    expect(fakes.preferences.get("USER_TOKEN")).toBe("t");
  });
});
