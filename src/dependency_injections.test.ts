/*
 * Runs the registration against a fresh locator for four endpoint classes and checks two things by
 * identity: two lookups give two distinct objects, and both hold the same ApiService. The
 * repositories are not looked up here.
 */
import { describe, expect, it } from "vitest";
import { ApiService } from "./data/api/api_service";
import { AuthProvider } from "./data/providers/auth_provider";
import { DealerProvider } from "./data/providers/dealer_provider";
import { HomeProvider } from "./data/providers/home_provider";
import { TrainingService } from "./data/providers/training_service";
import { setupDependencyInjections } from "./dependency_injections";
import { ServiceLocator, type TypeKey } from "./toolkit/service_locator";

describe("setupDependencyInjections", () => {
  it.each([
    ["AuthProvider", AuthProvider],
    ["HomeProvider", HomeProvider],
    ["DealerProvider", DealerProvider],
    ["TrainingService", TrainingService],
  ] as Array<[string, TypeKey<{ apiService: ApiService }>]>)(
    "gives a new %s over the one ApiService at every lookup",
    async (_name, type) => {
      const locator = new ServiceLocator();
      await setupDependencyInjections(locator);
      const [first, second] = [locator.get(type), locator.get(type)];
      expect(first).toBeInstanceOf(type);
      expect(first).not.toBe(second);
      // One object is compared with the locator's ApiService and the other with the static one, so
      // a locator holding its own separate instance would fail the second check.
      expect(first.apiService).toBe(locator.get(ApiService));
      expect(second.apiService).toBe(ApiService.get());
    },
  );
});
