import {
  type ComponentType,
  type JSX,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from "react";

type Drawn<M> = ComponentType<{ draw: (module: M) => ReactNode }>;

const everyChunk = new Set<ModuleChunk<unknown>>();

/**
 * Code in a chunk of its own, apart from the first one the page loads. It is fetched early
 * (`preload`, during the start-up wait), so that what it draws is drawn at once, in the same frame
 * as whatever asks for it; before that, `draw` shows a fall-back until it has come.
 */
export class ModuleChunk<M> {
  #module: M | undefined;
  #loading: Promise<M> | undefined;
  #awaited: LazyExoticComponent<Drawn<M>> | undefined;

  /** `whenNeeded`: fetched on first use only, never with the others during the start-up wait. */
  constructor(
    private readonly load: () => Promise<M>,
    options: { whenNeeded?: boolean } = {},
  ) {
    if (options.whenNeeded !== true) everyChunk.add(this as ModuleChunk<unknown>);
  }

  /** The module, once it is there. */
  get loaded(): M | undefined {
    return this.#module;
  }

  /** Starts the fetch once; a failed fetch may be tried again. */
  preload(): Promise<M> {
    this.#loading ??= this.load().then(
      (module) => {
        this.#module = module;
        return module;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /** What `draw` makes of the module: at once when it is there, else `fallback` until it has come. */
  draw<E extends ReactNode>(draw: (module: M) => E, fallback: ReactNode): E | JSX.Element {
    const module = this.#module;
    // Once a drawing has waited for the module, every drawing goes through the same (now resolved)
    // wait: a place drawn while the module was coming keeps its shape when it is drawn again, so
    // what it drew is not made anew, losing its state and the focus.
    if (module !== undefined && this.#awaited === undefined) return draw(module);
    this.#awaited ??= lazy(async () => {
      try {
        const fetched = await this.preload();
        return { default: (props: { draw: (module: M) => ReactNode }) => <>{props.draw(fetched)}</> };
      } catch (error) {
        // A failed fetch stays failed in a lazy component: the next drawing starts a new one.
        this.#awaited = undefined;
        throw error;
      }
    });
    const Awaited = this.#awaited;
    return (
      <Suspense fallback={fallback}>
        <Awaited draw={draw} />
      </Suspense>
    );
  }
}

/**
 * Fetches every chunk made so far but those kept for when they are needed; resolves when all are
 * there (a failed one is fetched again on use).
 */
export function preloadModuleChunks(): Promise<void> {
  return Promise.allSettled([...everyChunk].map((chunk) => chunk.preload())).then(() => undefined);
}
