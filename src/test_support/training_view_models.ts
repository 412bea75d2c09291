/** Small replies and a fake endpoint class for the training view-model tests. */

import type { EndpointResult } from "../data/api/api_response";
import type { JsonMap } from "../data/models/json_reader";
import type { TrainingService } from "../data/providers/training_service";
import { createFakePlatform, type FakePlatform, resetPlatform, setPlatform } from "../platform";
import { answer, fakeProvider, type OutcomeName } from "./fake_providers";

export function fakeService(respond: (method: string, args: unknown[]) => EndpointResult) {
  return fakeProvider<TrainingService>(respond);
}

/** A service whose every call ends with `outcome` over `body`. */
export function serviceAnswering(outcome: OutcomeName, body: JsonMap) {
  return fakeService(() => answer(outcome, body));
}

/** Fresh fake platform services (the boxes not yet open, as on a cold start). */
export function freshPlatform(): { fakes: FakePlatform; done: () => void } {
  const fakes = createFakePlatform();
  setPlatform(fakes);
  return { fakes, done: resetPlatform };
}

/** Resolves once the view-model has notified `times` times. */
export function notified(model: { addListener(listener: () => void): void }, times = 1): Promise<void> {
  let count = 0;
  return new Promise((resolve) => {
    model.addListener(() => {
      count++;
      if (count === times) resolve();
    });
  });
}
