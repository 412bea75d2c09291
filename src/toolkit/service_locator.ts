/**
 * Singletons and factories by type. A type is registered once; a singleton's builder runs at its
 * first lookup, a factory's at every lookup. Registering a type twice, or looking up a type that was
 * never registered, fails.
 */

export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Registration<T> {
  kind: "singleton" | "factory";
  build: (locator: ServiceLocator) => T;
  instance?: T;
  built: boolean;
}

export class ServiceLocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ServiceLocatorError";
  }
}

export class ServiceLocator {
  private readonly registrations = new Map<TypeKey<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(type: TypeKey<T>, build: (locator: ServiceLocator) => T): void {
    this.register(type, { kind: "singleton", build, built: false });
  }

  registerFactory<T>(type: TypeKey<T>, build: (locator: ServiceLocator) => T): void {
    this.register(type, { kind: "factory", build, built: false });
  }

  get<T>(type: TypeKey<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) {
      throw new ServiceLocatorError(`${type.name} is not registered in the service locator`);
    }
    if (registration.kind === "factory") return registration.build(this);
    if (!registration.built) {
      registration.instance = registration.build(this);
      registration.built = true;
    }
    return registration.instance as T;
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.registrations.has(type);
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.registrations.clear();
  }

  private register<T>(type: TypeKey<T>, registration: Registration<T>): void {
    if (this.registrations.has(type)) {
      throw new ServiceLocatorError(`${type.name} is already registered in the service locator`);
    }
    this.registrations.set(type, registration as Registration<unknown>);
  }
}

/** The app's one locator. */
export const locator = new ServiceLocator();
