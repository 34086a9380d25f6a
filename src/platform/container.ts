import { afterNextFrame } from './frame';

/**
 * Base of every screen controller: the life-cycle hooks the container calls. A controller keeps
 * what its screen shows in observable values, from which the screen redraws.
 */
export abstract class Controller {
  /** Runs right after the container creates or registers the instance. */
  onInit(): void {
    // nothing by default
  }

  /** Runs after the frame that follows `onInit`. */
  onReady(): void {
    // nothing by default
  }

  /** Runs when the container removes the instance. */
  onClose(): void {
    // nothing by default
  }
}

// Controllers are looked up by their class; constructor arguments never matter for the key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

export class ContainerLookupError extends Error {
  constructor(typeName: string) {
    super(`"${typeName}" not found. You need to register it first.`);
    this.name = 'ContainerLookupError';
  }
}

/**
 * What the container keeps for the signed-in session beside the controllers (the calling
 * session): tied to no route, closed by `deleteAll` at sign-out.
 */
export interface SessionScoped {
  close(): void;
}

// Kept by their class, as controllers are.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SessionScopedType<T extends SessionScoped> = abstract new (...args: any[]) => T;

interface Registration {
  factory: (() => Controller) | null;
  instance: Controller | null;
  routeId: string | null;
}

/**
 * The dependency container. Rules:
 * 1. A lazy registration creates nothing; the first lookup runs the factory, then `onInit`, and
 *    `onReady` after the next frame. Later lookups return the same instance.
 * 2. Each instance it creates is linked to the route current at that moment; when that route is
 *    disposed the instance is closed and removed together with its registration. A removed
 *    registration is never renewed: a lookup then fails until someone registers the type again.
 * 3. `put` is register-or-return-existing: a registered type wins and the offered instance is
 *    dropped (its constructor has run all the same).
 * 4. Screen parts use `acquire`/`releaseIfOwner` (see useController) for the same rule plus
 *    removal when the part that brought the instance to life goes away.
 * 5. `deleteAll` closes and removes every instance and registration, lazy ones included, and
 *    then what it keeps for the session (`sessionScoped`).
 */
export class Container {
  private readonly registrations = new Map<ControllerType<Controller>, Registration>();
  private readonly kept = new Map<SessionScopedType<SessionScoped>, SessionScoped>();
  private currentRoute: () => string | null = () => null;

  /** The navigator tells the container which route is current, for rule 2. */
  setCurrentRouteSource(source: () => string | null): void {
    this.currentRoute = source;
  }

  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (this.registrations.has(type)) return;
    this.registrations.set(type, { factory, instance: null, routeId: null });
  }

  /** Register-or-return-existing (rule 3). */
  put<T extends Controller>(type: ControllerType<T>, offered: T): T {
    return this.acquire(type, offered).instance;
  }

  /** A plain lookup (rule 1); fails for a type that is not registered. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new ContainerLookupError(type.name);
    return this.materialize(type, registration).instance;
  }

  /** A lookup when the type is registered, a registration of `create()` otherwise. */
  findOrPut<T extends Controller>(type: ControllerType<T>, create: () => T): T {
    return this.isRegistered(type) ? this.find(type) : this.put(type, create());
  }

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return this.registrations.has(type);
  }

  /** True once the type's instance exists (not merely registered lazily). */
  isCreated<T extends Controller>(type: ControllerType<T>): boolean {
    return this.registrations.get(type)?.instance != null;
  }

  /**
   * Rule 3 with a note of who brought the instance to life: `created` is true when the offered
   * instance was registered or a lazy registration was materialised by this call.
   */
  acquire<T extends Controller>(
    type: ControllerType<T>,
    offered: T,
  ): { instance: T; created: boolean } {
    const registration = this.registrations.get(type);
    if (registration) return this.materialize(type, registration);
    const fresh: Registration = { factory: null, instance: offered, routeId: this.currentRoute() };
    this.registrations.set(type, fresh);
    this.start(offered);
    return { instance: offered, created: true };
  }

  /** Removes the type when `instance` is still the registered one (rule 4). */
  releaseIfOwner<T extends Controller>(type: ControllerType<T>, instance: T): void {
    if (this.registrations.get(type)?.instance === instance) this.delete(type);
  }

  /** Closes the instance (when created) and removes the registration. */
  delete<T extends Controller>(type: ControllerType<T>): void {
    const registration = this.registrations.get(type);
    if (!registration) return;
    this.registrations.delete(type);
    registration.instance?.onClose();
  }

  /** Rule 2: the navigator reports each route that has left the stack. */
  routeDisposed(routeId: string): void {
    for (const [type, registration] of [...this.registrations]) {
      if (registration.instance && registration.routeId === routeId) this.delete(type);
    }
  }

  /**
   * The one instance of `type` for the signed-in session: made by `make` at the first ask and
   * kept, tied to no route, until `deleteAll` closes it; the next ask after that makes a new one.
   */
  sessionScoped<T extends SessionScoped>(type: SessionScopedType<T>, make: () => T): T {
    const kept = this.kept.get(type);
    if (kept !== undefined) return kept as T;
    const made = make();
    this.kept.set(type, made);
    return made;
  }

  /** Rule 5: the controllers close first, then what the session kept beside them. */
  deleteAll(): void {
    const all = [...this.registrations.values()];
    this.registrations.clear();
    for (const registration of all) registration.instance?.onClose();
    const kept = [...this.kept.values()];
    this.kept.clear();
    for (const part of kept) part.close();
  }

  private materialize<T extends Controller>(
    type: ControllerType<T>,
    registration: Registration,
  ): { instance: T; created: boolean } {
    if (registration.instance) return { instance: registration.instance as T, created: false };
    const factory = registration.factory;
    if (!factory) throw new ContainerLookupError(type.name);
    const instance = factory() as T;
    registration.instance = instance;
    registration.routeId = this.currentRoute();
    this.start(instance);
    return { instance, created: true };
  }

  private start(instance: Controller): void {
    instance.onInit();
    afterNextFrame(() => {
      // A controller removed before its first frame never becomes ready.
      if ([...this.registrations.values()].some((r) => r.instance === instance)) {
        instance.onReady();
      }
    });
  }
}

/** The app's one container. */
export const container = new Container();
