/*
 * Checks when the service locator builds its objects, which lookups share one, and how a wrong use
 * fails. Each test makes a locator of its own, so no registration carries over to the next.
 */
import { describe, expect, it } from "vitest";
import { ServiceLocator, ServiceLocatorError } from "./service_locator";

class Engine {}
class Car {
  constructor(readonly engine: Engine) {}
}

describe("ServiceLocator", () => {
  it("builds a singleton once, at its first lookup", () => {
    const locator = new ServiceLocator();
    let builds = 0;
    locator.registerLazySingleton(Engine, () => {
      builds++;
      return new Engine();
    });
    expect(builds).toBe(0);
    expect(locator.get(Engine)).toBe(locator.get(Engine));
    expect(builds).toBe(1);
  });

  it("makes a new object at every lookup of a factory, sharing the singleton inside", () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Engine, () => new Engine());
    locator.registerFactory(Car, (l) => new Car(l.get(Engine)));
    const a = locator.get(Car);
    const b = locator.get(Car);
    expect(a).not.toBe(b);
    expect(a.engine).toBe(b.engine);
  });

  it.each([
    ["a second registration", (l: ServiceLocator) => l.registerFactory(Engine, () => new Engine())],
    ["an unregistered lookup", (l: ServiceLocator) => l.get(Car)],
  ])("fails on %s", (_name, act) => {
    const locator = new ServiceLocator();
    // Engine is known and Car is not, for both cases: registering Engine again fails although the
    // second registration is a factory, and looking up Car fails before anything is built.
    locator.registerLazySingleton(Engine, () => new Engine());
    expect(() => act(locator)).toThrow(ServiceLocatorError);
  });
});
