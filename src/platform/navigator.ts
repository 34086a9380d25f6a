import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { container } from './container';
import { snackbars } from './snackbar';

export type StackEntryKind = 'page' | 'dialog' | 'sheet' | 'drawer';

/**
 * The app names its routes by augmenting this interface with `name: <its route-name type>`, so
 * that the navigator takes only those names; without it any text is a name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

export type RouteName = RouteRegistry extends { name: infer Name extends string } ? Name : string;

/** The arguments the app declares for its routes, by route name (`RouteRegistry.arguments`). */
type DeclaredArguments = RouteRegistry extends { arguments: infer Declared } ? Declared : object;

/** What a route takes: the arguments declared for it, or none when it declares none. */
export type RouteArgumentsOf<R extends RouteName> = R extends keyof DeclaredArguments
  ? DeclaredArguments[R]
  : undefined;

/** Builds what a stack entry shows. */
export type EntryBuilder = () => ReactNode;

export interface RouteDefinition {
  readonly name: RouteName;
  readonly page: EntryBuilder;
}

export interface StackEntry {
  readonly id: string;
  readonly kind: StackEntryKind;
  /** The route table's name; null for a page pushed directly and for overlays. */
  readonly name: RouteName | null;
  /** The table route whose page this is, also when the page was opened directly. */
  readonly pageOf: RouteName | null;
  readonly arguments: unknown;
  readonly build: EntryBuilder;
  /** Whether a tap on the barrier around a dialog or sheet closes it. */
  readonly barrierDismissible: boolean;
  readonly complete: (result: unknown) => void;
}

export interface OverlayOptions {
  /** Defaults to false: container dialogs are not closed by a tap outside them. */
  barrierDismissible?: boolean;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Unknown route "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The app's stack of pages, dialogs, bottom sheets and the drawer.
 *
 * - Pushing a named route and replacing the top page by name are skipped when that route is the
 *   current one (the name of the top page); replacing the whole stack, replacing the top entry
 *   alone (`offTopNamed`) and `untilFirstRoute` always happen. A page pushed without a name
 *   never counts as a table route.
 * - A page's arguments are its own (`argumentsOf`): a dialog or sheet above it does not hide them.
 * - `back()` is the app's one step back: it closes a showing or waiting snackbar and nothing
 *   else; otherwise it closes the top overlay or removes the top page, never the last page.
 * - `systemBack()` is the phone's back action: it closes the top overlay or page directly.
 * Every page, dialog and sheet that leaves the stack is reported to the container, which removes
 * the controllers created while it was current.
 */
export class AppNavigator {
  readonly stack = observable.array<StackEntry>([], { deep: false });
  private readonly routes = new Map<RouteName, EntryBuilder>();
  private nextId = 1;

  constructor() {
    container.setCurrentRouteSource(() => this.currentRouteId);
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes.clear();
    for (const route of routes) this.routes.set(route.name, route.page);
  }

  /** The route name of the top page; "" when it was pushed without one. */
  get currentRoute(): RouteName | '' {
    return this.topPage()?.name ?? '';
  }

  /** The table route whose page is on top, named or opened directly; "" for any other page. */
  get currentPageOf(): RouteName | '' {
    return this.topPage()?.pageOf ?? '';
  }

  /**
   * The arguments of a page of `route`: of `entry` when it is one, else of the topmost such page
   * on the stack (named or opened directly), whatever dialog or sheet is open above it; undefined
   * when there is none. Every page reads its own arguments here.
   */
  argumentsOf<R extends RouteName>(
    route: R,
    entry?: StackEntry | null,
  ): RouteArgumentsOf<R> | undefined {
    const page = entry?.pageOf === route ? entry : this.topPageOf(route);
    // Each route's arguments are pushed through the typed methods below.
    return page?.arguments as RouteArgumentsOf<R> | undefined;
  }

  get isDialogOpen(): boolean {
    return this.top()?.kind === 'dialog';
  }

  get isDrawerOpen(): boolean {
    return this.stack.some((entry) => entry.kind === 'drawer');
  }

  /** Number of pages (not overlays) on the stack. */
  get pageCount(): number {
    return this.stack.filter((entry) => entry.kind === 'page').length;
  }

  toNamed<R extends RouteName, T = unknown>(
    name: R,
    args?: RouteArgumentsOf<R>,
  ): Promise<T | undefined> {
    if (name === this.currentRoute) return Promise.resolve(undefined);
    return this.push<T>(this.namedPage(name, args));
  }

  /** Pushes a page that is not in the route table. */
  to<T = unknown>(build: EntryBuilder, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.entry('page', null, args, build, false));
  }

  /** Replaces the top page (and anything above it) by a named route, unless it is current. */
  offNamed<R extends RouteName, T = unknown>(
    name: R,
    args?: RouteArgumentsOf<R>,
  ): Promise<T | undefined> {
    if (name === this.currentRoute) return Promise.resolve(undefined);
    const page = this.namedPage(name, args);
    const topPageIndex = this.lastPageIndex();
    return this.replaceFrom(topPageIndex < 0 ? 0 : topPageIndex, page);
  }

  /**
   * Replaces the top entry alone, whatever its kind, by a named route: a page opened over a
   * dialog's place keeps the page below that dialog.
   */
  offTopNamed<R extends RouteName, T = unknown>(
    name: R,
    args?: RouteArgumentsOf<R>,
  ): Promise<T | undefined> {
    const page = this.namedPage(name, args);
    return this.replaceFrom(Math.max(0, this.stack.length - 1), page);
  }

  offAllNamed<R extends RouteName, T = unknown>(
    name: R,
    args?: RouteArgumentsOf<R>,
  ): Promise<T | undefined> {
    return this.replaceFrom(0, this.namedPage(name, args));
  }

  offAll<T = unknown>(build: EntryBuilder, args?: unknown): Promise<T | undefined> {
    return this.replaceFrom(0, this.entry('page', null, args, build, false));
  }

  /**
   * Replaces the whole stack with the page a route builds, opened directly: the page does not
   * count as that route (so the skip rule for its name does not apply to it).
   */
  offAllToPageOf<R extends RouteName, T = unknown>(
    name: R,
    args?: RouteArgumentsOf<R>,
  ): Promise<T | undefined> {
    const page = this.namedPage(name, args);
    return this.replaceFrom(0, this.entry('page', null, args, page.build, false, name));
  }

  /** Replaces every entry above the first page with the named route. */
  untilFirstRoute<R extends RouteName, T = unknown>(
    name: R,
    args?: RouteArgumentsOf<R>,
  ): Promise<T | undefined> {
    return this.replaceFrom(this.stack.length > 0 ? 1 : 0, this.namedPage(name, args));
  }

  showDialog<T = unknown>(
    build: EntryBuilder,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>(
      this.entry('dialog', null, undefined, build, options.barrierDismissible ?? false),
    );
  }

  showBottomSheet<T = unknown>(
    build: EntryBuilder,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>(
      this.entry('sheet', null, undefined, build, options.barrierDismissible ?? true),
    );
  }

  openDrawer(build: EntryBuilder): void {
    if (this.top()?.kind === 'drawer') return;
    void this.push(this.entry('drawer', null, undefined, build, true));
  }

  /** The app's one step back. */
  back(result?: unknown): void {
    if (snackbars.isOpen) {
      snackbars.closeCurrent();
      return;
    }
    this.popTop(result);
  }

  /** The phone's back action; answers false when there was nothing to close but the last page. */
  systemBack(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.kind === 'page' && this.pageCount <= 1) return false;
    this.removeFrom(this.stack.length - 1, undefined);
    return true;
  }

  /** Closes one given entry (a barrier tap on it, for one). */
  close(entry: StackEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.removeAt(index, result);
  }

  /** Empties the stack (tests and a fresh start). */
  reset(): void {
    this.removeFrom(0, undefined);
  }

  private popTop(result: unknown): void {
    const top = this.top();
    if (!top) return;
    if (top.kind === 'page' && this.pageCount <= 1) return;
    this.removeFrom(this.stack.length - 1, result);
  }

  private get currentRouteId(): string | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry && entry.kind !== 'drawer') return entry.id;
    }
    return null;
  }

  private top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private topPage(): StackEntry | undefined {
    const index = this.lastPageIndex();
    return index < 0 ? undefined : this.stack[index];
  }

  private topPageOf(route: RouteName): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry?.kind === 'page' && entry.pageOf === route) return entry;
    }
    return undefined;
  }

  private lastPageIndex(): number {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i]?.kind === 'page') return i;
    }
    return -1;
  }

  private namedPage(name: RouteName, args: unknown): StackEntry {
    const build = this.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return this.entry('page', name, args, build, false);
  }

  private entry(
    kind: StackEntryKind,
    name: RouteName | null,
    args: unknown,
    build: EntryBuilder,
    barrierDismissible: boolean,
    pageOf: RouteName | null = name,
  ): StackEntry & { readonly settled: Promise<unknown> } {
    let complete: (result: unknown) => void = () => undefined;
    const settled = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    return {
      id: `${kind}-${this.nextId++}`,
      kind,
      name,
      pageOf,
      arguments: args,
      build,
      barrierDismissible,
      complete,
      settled,
    };
  }

  private push<T>(
    entry: StackEntry & { readonly settled?: Promise<unknown> },
  ): Promise<T | undefined> {
    runInAction(() => this.stack.push(entry));
    return (entry.settled ?? Promise.resolve(undefined)) as Promise<T | undefined>;
  }

  private replaceFrom<T>(
    index: number,
    entry: StackEntry & { readonly settled?: Promise<unknown> },
  ): Promise<T | undefined> {
    const removed = runInAction(() => this.stack.splice(index, this.stack.length - index, entry));
    this.disposeAll(removed, undefined);
    return (entry.settled ?? Promise.resolve(undefined)) as Promise<T | undefined>;
  }

  private removeFrom(index: number, result: unknown): void {
    const removed = runInAction(() => this.stack.splice(index));
    this.disposeAll(removed, result);
  }

  private removeAt(index: number, result: unknown): void {
    const removed = runInAction(() => this.stack.splice(index, 1));
    this.disposeAll(removed, result);
  }

  private disposeAll(removed: readonly StackEntry[], result: unknown): void {
    // Topmost first, as a stack unwinds.
    for (const entry of [...removed].reverse()) {
      if (entry.kind !== 'drawer') container.routeDisposed(entry.id);
      entry.complete(result);
    }
  }
}

export const appNavigator = new AppNavigator();
