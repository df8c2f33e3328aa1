/** The kind of page route: the standard one, or the app's own slower one (`CustomPageRoute`). */
export type RouteKind = "standard" | "custom";

/** The standard page transition length (ms). */
export const standardRouteDuration = 300;

/** The app's own page route is the standard one, only slower, entering and leaving alike (ms). */
const customRouteDuration = 700;

/** The transition length of a route kind: e.g. `routeDuration("standard")` → 300. */
export function routeDuration(kind: RouteKind): number {
  return kind === "custom" ? customRouteDuration : standardRouteDuration;
}

/** How a layer moves while a route changes. */
export type Animation = "enter-push" | "exit-push" | "enter-pop" | "exit-pop";

export type DialogKind = "dialog" | "sheet";

/** Closes a dialog with an answer for whoever opened it. */
export type CloseDialog = (answer?: unknown) => void;

interface DialogRecord<Build> {
  readonly id: number;
  readonly kind: DialogKind;
  readonly modal: boolean;
  readonly build: Build;
  readonly resolve: (answer: unknown) => void;
  open: boolean;
}

interface RouteRecord<Page, Build> {
  readonly id: number;
  readonly page: Page;
  readonly kind: RouteKind;
  readonly resolve: (answer: unknown) => void;
  dialogs: DialogRecord<Build>[];
  /** Back guards, the latest registered decides. */
  guards: { readonly id: number; readonly onBack: () => Promise<boolean> }[];
  guardPending: boolean;
  /** Open popups that are no dialog of ours (a menu): each takes a history entry and goes on back. */
  popups: { readonly close: () => void }[];
  /** Removed from the history, still drawn while it animates out. */
  exiting: boolean;
  animation: { readonly name: Animation; readonly duration: number } | null;
}

/** One screen as the layers draw it: a fresh object per change, so a view sees every change. */
export interface RouteView<Page, Build> {
  readonly id: number;
  readonly page: Page;
  readonly top: boolean;
  readonly exiting: boolean;
  readonly animation: RouteRecord<Page, Build>["animation"];
  readonly dialogs: readonly {
    readonly id: number;
    readonly kind: DialogKind;
    readonly modal: boolean;
    readonly open: boolean;
    readonly build: Build;
  }[];
}

export interface StackSnapshot<Page, Build> {
  readonly routes: readonly RouteView<Page, Build>[];
  readonly topId: number | null;
}

/**
 * Draws one route change. It runs `change` once, telling it whether the layers animate, then
 * `publish` once, when the new screens are to be drawn (at once, or inside a view transition).
 */
export type Presenter = (
  direction: "push" | "pop",
  duration: number,
  change: (animate: boolean) => void,
  publish: () => void,
) => void;

/** No motion: the change is drawn at once. */
export const instantPresenter: Presenter = (_direction, _duration, change, publish) => {
  change(false);
  publish();
};

/**
 * The navigation stack as plain data: screens with their answers, their dialogs and back guards.
 * The model changes at once (so calls in a row see each other); what is drawn follows from
 * snapshots, published to subscribers; the history follows the entries the stack wants.
 */
export class NavigationStack<Page, Build> {
  private routes: RouteRecord<Page, Build>[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private entryListeners = new Set<() => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  snapshot: StackSnapshot<Page, Build> = { routes: [], topId: null };
  /** The screens opened by name. */
  namedRoutes: Record<string, () => Page> = {};
  /** How route changes are drawn; the view sets its own. */
  presenter: Presenter = instantPresenter;

  constructor(home: Page) {
    this.routes.push(this.record(home, "standard", () => {}));
    this.publish();
  }

  /** Calls `listener` after every published change; returns the unsubscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Calls `listener` whenever the screens or dialogs that want a history entry may have changed. */
  onEntriesChange(listener: () => void): () => void {
    this.entryListeners.add(listener);
    return () => this.entryListeners.delete(listener);
  }

  /**
   * The history entries above the first one: one per screen above the first and one per open
   * dialog or popup, so that Back closes a dialog before it leaves a screen, on the bottom screen too.
   */
  entries(): number {
    const active = this.active();
    return (
      active.length -
      1 +
      active.reduce((n, r) => n + r.dialogs.filter((d) => d.open).length + r.popups.length, 0)
    );
  }

  isTop(routeId: number): boolean {
    return this.snapshot.topId === routeId;
  }

  private record(page: Page, kind: RouteKind, resolve: (answer: unknown) => void): RouteRecord<Page, Build> {
    return {
      id: this.nextId++,
      page,
      kind,
      resolve,
      dialogs: [],
      guards: [],
      guardPending: false,
      popups: [],
      exiting: false,
      animation: null,
    };
  }

  private active(): RouteRecord<Page, Build>[] {
    return this.routes.filter((r) => !r.exiting);
  }

  private top(): RouteRecord<Page, Build> | undefined {
    return this.active().at(-1);
  }

  private find(routeId: number): RouteRecord<Page, Build> | undefined {
    return this.routes.find((r) => r.id === routeId && !r.exiting);
  }

  private entriesChanged(): void {
    for (const listener of this.entryListeners) listener();
  }

  private publish(): void {
    const top = this.top();
    this.snapshot = {
      topId: top?.id ?? null,
      routes: this.routes.map((r) => ({
        id: r.id,
        page: r.page,
        top: r === top,
        exiting: r.exiting,
        animation: r.animation,
        dialogs: r.dialogs.map((d) => ({
          id: d.id,
          kind: d.kind,
          modal: d.modal,
          open: d.open,
          build: d.build,
        })),
      })),
    };
    for (const listener of this.listeners) listener();
  }

  private transition(direction: "push" | "pop", duration: number, change: (animate: boolean) => void): void {
    this.presenter(
      direction,
      duration,
      (animate) => {
        change(animate);
        this.entriesChanged();
      },
      () => this.publish(),
    );
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Takes a route out of the history: its answer is delivered and its dialogs go with it. */
  private retire(
    route: RouteRecord<Page, Build>,
    answer: unknown,
    exitAnimation: Animation | null,
    duration: number,
  ): void {
    route.resolve(answer);
    for (const dialog of route.dialogs) {
      dialog.open = false;
      dialog.resolve(undefined);
    }
    route.guards = [];
    route.popups = [];
    if (exitAnimation === null) {
      this.routes = this.routes.filter((r) => r !== route);
      return;
    }
    route.exiting = true;
    route.animation = { name: exitAnimation, duration };
    this.later(duration, () => {
      this.routes = this.routes.filter((r) => r !== route);
      this.publish();
    });
  }

  /** Opens a screen on top; resolves with the answer it is popped with (undefined when removed otherwise). */
  push(page: Page, kind: RouteKind): Promise<unknown> {
    return new Promise((resolve) => {
      const duration = routeDuration(kind);
      this.transition("push", duration, (animate) => {
        const covered = this.top();
        if (covered !== undefined) {
          covered.animation = animate ? { name: "exit-push", duration } : null;
          // A menu picked to open this screen closes with it, so its entry is the new screen's.
          this.closePopups(covered);
        }
        const route = this.record(page, kind, resolve);
        route.animation = animate ? { name: "enter-push", duration } : null;
        this.routes.push(route);
      });
    });
  }

  pushNamed(name: string, kind: RouteKind): Promise<unknown> {
    const build = this.namedRoutes[name];
    if (build === undefined) return Promise.reject(new Error(`No route named ${name}`));
    return this.push(build(), kind);
  }

  /** Pops the top route, or the given one if it is still the top; the bottom screen stays. */
  pop(answer: unknown, routeId?: number): void {
    const active = this.active();
    const top = active.at(-1);
    if (top === undefined || active.length < 2) return;
    if (routeId !== undefined && top.id !== routeId) return;
    const duration = routeDuration(top.kind);
    this.transition("pop", duration, (animate) => {
      const revealed = active.at(-2);
      if (revealed !== undefined) revealed.animation = animate ? { name: "enter-pop", duration } : null;
      this.retire(top, answer, animate ? "exit-pop" : null, duration);
    });
  }

  /** Replaces the whole history with one screen; every earlier screen and its dialogs go, unanswered. */
  pushAndRemoveAll(page: Page, kind: RouteKind): void {
    const duration = routeDuration(kind);
    this.transition("push", duration, (animate) => {
      const old = this.active();
      const covered = old.at(-1);
      for (const route of old)
        this.retire(route, undefined, animate && route === covered ? "exit-push" : null, duration);
      const route = this.record(page, kind, () => {});
      route.animation = animate ? { name: "enter-push", duration } : null;
      this.routes.push(route);
    });
  }

  /** A dialog or sheet of the given screen (null: the top one); resolves with the answer it closes with. */
  showDialog(routeId: number | null, kind: DialogKind, modal: boolean, build: Build): Promise<unknown> {
    const route = routeId === null ? this.top() : this.find(routeId);
    if (route === undefined) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      route.dialogs.push({ id: this.nextId++, kind, modal, build, resolve, open: true });
      this.entriesChanged();
      this.publish();
    });
  }

  /** Closes the given dialog of a screen, or its top open one (dialogId null). */
  closeDialog(routeId: number | null, dialogId: number | null, answer: unknown): void {
    const route = routeId === null ? this.top() : this.find(routeId);
    if (route === undefined) return;
    const dialog =
      dialogId === null
        ? route.dialogs.findLast((d) => d.open)
        : route.dialogs.find((d) => d.id === dialogId);
    if (dialog === undefined || !dialog.open) return;
    dialog.open = false;
    dialog.resolve(answer);
    this.entriesChanged();
    this.publish();
  }

  /** The dialog's closing animation has ended: it leaves the drawing. */
  dialogGone(routeId: number, dialogId: number): void {
    const route = this.routes.find((r) => r.id === routeId);
    if (route === undefined) return;
    const before = route.dialogs.length;
    route.dialogs = route.dialogs.filter((d) => d.id !== dialogId || d.open);
    if (route.dialogs.length !== before) this.publish();
  }

  /**
   * Registers an open popup of a screen that is drawn outside the stack (a menu): it takes a history
   * entry while open, and the system back action calls `close`. Returns the removal (on closing).
   */
  addPopup(routeId: number, close: () => void): () => void {
    const route = this.find(routeId);
    if (route === undefined) return () => {};
    const popup = { close };
    route.popups.push(popup);
    this.entriesChanged();
    return () => {
      if (!route.popups.includes(popup)) return;
      route.popups = route.popups.filter((p) => p !== popup);
      this.entriesChanged();
    };
  }

  private closePopups(route: RouteRecord<Page, Build>): void {
    const popups = route.popups;
    route.popups = [];
    for (const popup of popups) popup.close();
  }

  /** Lets `onBack` decide the system back action of a screen; returns the removal. */
  addGuard(routeId: number, onBack: () => Promise<boolean>): () => void {
    const route = this.find(routeId);
    if (route === undefined) return () => {};
    const guard = { id: this.nextId++, onBack };
    route.guards.push(guard);
    return () => {
      route.guards = route.guards.filter((g) => g !== guard);
    };
  }

  /**
   * One system back action: closes the top screen's popup or dialog, else asks its back guard, else
   * pops it. Returns whether it used up one history entry at once (a popup or dialog closed or a
   * screen popped).
   */
  systemBack(): boolean {
    const top = this.top();
    if (top === undefined) return false;
    const popup = top.popups.at(-1);
    if (popup !== undefined) {
      top.popups = top.popups.filter((p) => p !== popup);
      this.entriesChanged();
      popup.close();
      return true;
    }
    if (top.dialogs.some((d) => d.open)) {
      this.closeDialog(top.id, null, undefined);
      return true;
    }
    const guard = top.guards.at(-1);
    if (guard !== undefined) {
      if (top.guardPending) return false;
      top.guardPending = true;
      guard.onBack().then(
        (leave) => {
          top.guardPending = false;
          if (leave) this.pop(undefined, top.id);
        },
        (error: unknown) => {
          top.guardPending = false;
          console.error(error);
        },
      );
      return false;
    }
    if (this.active().length < 2) return false;
    this.pop(undefined);
    return true;
  }

  /** Stops the pending removals of screens that animate out. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
