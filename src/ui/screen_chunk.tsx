import { type ComponentType, type JSX, type LazyExoticComponent, lazy, Suspense } from "react";
import { LoadingScreen } from "../util/ui_util/loading_screen";

/**
 * A screen's code in a chunk of its own, apart from the start-up screen's. It is fetched early
 * (`preload`, during the start-up wait), so that a screen opened later is drawn at once, in the
 * same frame as its route's first draw and its shared-element flight.
 */
type Drawn<M> = ComponentType<{ draw: (module: M) => JSX.Element }>;

export class ScreenChunk<M> {
  #module: M | undefined;
  #loading: Promise<M> | undefined;
  #awaited: LazyExoticComponent<Drawn<M>> | undefined;

  constructor(private readonly load: () => Promise<M>) {}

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

  /** The screen drawn by `draw` from the module: at once when it is there, else once it has come. */
  screen(draw: (module: M) => JSX.Element): JSX.Element {
    const module = this.#module;
    if (module !== undefined) return draw(module);
    this.#awaited ??= lazy(async () => {
      try {
        const fetched = await this.preload();
        return { default: (props: { draw: (module: M) => JSX.Element }) => props.draw(fetched) };
      } catch (error) {
        // A failed fetch stays failed in a lazy component: the next opening starts a new one.
        this.#awaited = undefined;
        throw error;
      }
    });
    const Awaited = this.#awaited;
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Awaited draw={draw} />
      </Suspense>
    );
  }
}
