import type { DealerProvider } from "../providers/dealer_provider";

/** The repository behind the library list, tags, surveys, polls, idea topics and ideas. */
export class DealerRepository {
  readonly dealerProvider: DealerProvider;

  constructor(dealerProvider: DealerProvider) {
    this.dealerProvider = dealerProvider;
  }
}
