/*
 * Checks that a lazy repository waits for registrations still under way and is then looked up a
 * single time, however often it is asked for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { locator } from "../toolkit/service_locator";
import { awaitRegistrations, lazyRepository } from "./repository_loader";

class Repo {
  constructor(readonly n: number) {}
}

describe("lazyRepository", () => {
  afterEach(() => {
    locator.reset();
    awaitRegistrations(() => Promise.resolve());
  });

  it("looks the repository up once, after the registrations still being made", async () => {
    let made = 0;
    let finish = () => {};
    awaitRegistrations(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            locator.registerFactory(Repo, () => new Repo(++made));
            resolve();
          };
        }),
    );
    const repository = lazyRepository(async () => Repo);
    // This call must precede finish(): it starts the registration promise, which gives `finish`
    // its real body.
    const first = repository();
    finish();
    expect((await first).n).toBe(1);
    expect(await repository()).toBe(await first);
    expect(made).toBe(1);
  });
});
