import type { JSX } from "react";
import { muiThemeChunk } from "../mui_theme_chunk";
import { ModuleChunk } from "../platform/module_chunk";
import { LoadingScreen } from "../util/ui_util/loading_screen";

/**
 * A screen's code, apart from the start-up screen's first chunk, fetched with the framework theme
 * it is drawn in. Both are fetched early (`preload`, during the start-up wait), so
 * that a screen opened later is drawn at once, in the same frame as its route's first draw and its
 * shared-element flight.
 */
export class ScreenChunk<M> {
  readonly #chunk: ModuleChunk<{ screen: M; theme: typeof import("../mui_theme") }>;

  constructor(load: () => Promise<M>) {
    this.#chunk = new ModuleChunk(async () => {
      const [screen, theme] = await Promise.all([load(), muiThemeChunk.preload()]);
      return { screen: screen as M, theme };
    });
  }

  /** The module, once it is there. */
  get loaded(): M | undefined {
    return this.#chunk.loaded?.screen;
  }

  /** Starts the fetch once; a failed fetch may be tried again. */
  preload(): Promise<M> {
    return this.#chunk.preload().then((loaded) => loaded.screen);
  }

  /** The screen drawn by `draw` from the module: at once when it is there, else once it has come. */
  screen(draw: (module: M) => JSX.Element): JSX.Element {
    return this.#chunk.draw(
      ({ screen, theme }) => <theme.ThemeScope>{draw(screen)}</theme.ThemeScope>,
      <LoadingScreen />,
    );
  }
}
