/** What the history binding needs of the stack: its entries, and the system back action. */
export interface BackStack {
  /** The history entries wanted above the first one. */
  entries(): number;
  /** One system back action; whether it used up one history entry at once. */
  systemBack(): boolean;
  onEntriesChange(listener: () => void): () => void;
}

interface HistoryMark {
  veltraDepth: number;
}

function depthOf(state: unknown): number | null {
  if (typeof state !== "object" || state === null || !("veltraDepth" in state)) return null;
  const depth = (state as HistoryMark).veltraDepth;
  return Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/**
 * Makes the browser's Back the system back action of a stack: one history entry per screen above
 * the first and per open dialog, each marked with its depth; Back on the first entry leaves the app.
 */
export class HistoryBinding {
  // The depth (entries above our first one) the browser is at, and a traversal of ours in flight.
  private attached = false;
  private historyDepth = 0;
  private traversing = false;
  private traverseTimer: ReturnType<typeof setTimeout> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly stack: BackStack) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const depth = depthOf(window.history.state);
    if (depth === null) {
      window.history.replaceState({ veltraDepth: 0 } satisfies HistoryMark, "");
      this.historyDepth = 0;
    } else {
      // A reload keeps the entries of the screens open before it: walk back to the first one.
      this.historyDepth = depth;
    }
    window.addEventListener("popstate", this.onPopState);
    this.stopListening = this.stack.onEntriesChange(() => this.sync());
    this.sync();
  }

  detach(): void {
    this.attached = false;
    window.removeEventListener("popstate", this.onPopState);
    this.stopListening?.();
    this.stopListening = null;
    if (this.traverseTimer !== null) clearTimeout(this.traverseTimer);
    this.traverseTimer = null;
    this.traversing = false;
  }

  /** Brings the browser history to the entries the open screens and dialogs want. */
  private sync(): void {
    if (!this.attached || this.traversing) return;
    const wanted = this.stack.entries();
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      window.history.pushState({ veltraDepth: this.historyDepth } satisfies HistoryMark, "");
    }
    if (this.historyDepth > wanted) {
      this.traversing = true;
      window.history.go(wanted - this.historyDepth);
      // Should the traversal never report back, take the history as it stands.
      this.traverseTimer = setTimeout(() => this.traversed(depthOf(window.history.state) ?? 0), 1000);
    }
  }

  private traversed(depth: number): void {
    if (this.traverseTimer !== null) clearTimeout(this.traverseTimer);
    this.traverseTimer = null;
    this.traversing = false;
    this.historyDepth = depth;
    if (depthOf(window.history.state) === null) {
      window.history.replaceState({ veltraDepth: depth } satisfies HistoryMark, "");
    }
    this.sync();
  }

  private onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state) ?? 0;
    if (this.traversing) {
      this.traversed(depth);
      return;
    }
    const wanted = this.stack.entries();
    this.historyDepth = depth;
    // Back by one entry (or several, from the browser's history menu): one system back action each,
    // until one of them waits (a back guard asked) or there is nothing left to close.
    for (let steps = wanted - depth; steps > 0; steps--) {
      if (!this.stack.systemBack()) break;
    }
    this.sync();
  };
}
