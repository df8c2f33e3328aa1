import { ModuleChunk } from "./platform/module_chunk";

/** The framework theme and its baseline, kept out of the first chunk: the start-up screen draws without them. */
export const muiThemeChunk = new ModuleChunk(() => import("./mui_theme"));
