/**
 * The service locator's registrations: one `ApiService`, and a new endpoint class (the three providers
 * and the training screens' `TrainingService`) and repository at each lookup.
 */
import { ApiService } from "./data/api/api_service";
import { AuthProvider } from "./data/providers/auth_provider";
import { DealerProvider } from "./data/providers/dealer_provider";
import { HomeProvider } from "./data/providers/home_provider";
import { TrainingService } from "./data/providers/training_service";
import { AuthRepository } from "./data/repositories/auth_repository";
import { DealerRepository } from "./data/repositories/dealer_repository";
import { HomeRepository } from "./data/repositories/home_repository";
import { locator, type ServiceLocator } from "./toolkit/service_locator";

/**
 * The callback runs at lookup, not at registration, so ApiService is resolved when a provider is
 * asked for.
 */
export function _authProviderDI(l: ServiceLocator): void {
  l.registerFactory(AuthProvider, (s) => new AuthProvider(s.get(ApiService)));
}

export function _authRepositoryDI(l: ServiceLocator): void {
  // AuthProvider is itself a factory, so two lookups of this repository build two repositories and
  // two providers, all resting on one ApiService.
  l.registerFactory(AuthRepository, (s) => new AuthRepository(s.get(AuthProvider)));
}

export function _homeProviderDI(l: ServiceLocator): void {
  l.registerFactory(HomeProvider, (s) => new HomeProvider(s.get(ApiService)));
}

export function _homeRepositoryDI(l: ServiceLocator): void {
  l.registerFactory(HomeRepository, (s) => new HomeRepository(s.get(HomeProvider)));
}

export function _dealerProviderDI(l: ServiceLocator): void {
  l.registerFactory(DealerProvider, (s) => new DealerProvider(s.get(ApiService)));
}

export function _dealerRepositoryDI(l: ServiceLocator): void {
  l.registerFactory(DealerRepository, (s) => new DealerRepository(s.get(DealerProvider)));
}

export function _trainingServiceDI(l: ServiceLocator): void {
  // No repository is registered over this class; callers look it up directly.
  l.registerFactory(TrainingService, (s) => new TrainingService(s.get(ApiService)));
}

/** Registers the shared objects; every registration is in place when it returns. */
export async function setupDependencyInjections(l: ServiceLocator = locator): Promise<void> {
  // Wrapping ApiService.get() ties the locator to the same instance that direct callers of it
  // receive; building a new one here would split them.
  l.registerLazySingleton(ApiService, () => ApiService.get());
  // The order of these calls is free, since each callback resolves its dependency at lookup; what
  // matters is that a class and its dependencies are registered before it is first looked up.
  _authProviderDI(l);
  _authRepositoryDI(l);
  _homeProviderDI(l);
  _homeRepositoryDI(l);
  _dealerProviderDI(l);
  _dealerRepositoryDI(l);
  _trainingServiceDI(l);
}
