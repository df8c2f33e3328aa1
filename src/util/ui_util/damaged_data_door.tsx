import type { JSX } from "react";
import { ModuleChunk } from "../../platform/module_chunk";
import type { DamagedDataActionsProps, StorageBlockedActionsProps } from "./damaged_data_actions";

// Only a screen whose stored document cannot be read (or a browser that keeps nothing) shows them:
// they load when first needed.
const actions = new ModuleChunk(() => import("./damaged_data_actions"), { whenNeeded: true });

/** "SAVE A COPY" and "START OVER", loaded on first use. */
export function DamagedDataDoor(props: DamagedDataActionsProps): JSX.Element {
  return actions.draw((m) => <m.DamagedDataActions {...props} />, null);
}

/** What to do when the browser keeps nothing, and "TRY AGAIN", loaded on first use. */
export function StorageBlockedDoor(props: StorageBlockedActionsProps): JSX.Element {
  return actions.draw((m) => <m.StorageBlockedActions {...props} />, null);
}
