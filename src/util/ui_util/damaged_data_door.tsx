import type { JSX } from "react";
import { ModuleChunk } from "../../platform/module_chunk";
import type { DamagedDataActionsProps } from "./damaged_data_actions";

// Only a screen whose stored document cannot be read shows them: they load when first needed.
const actions = new ModuleChunk(() => import("./damaged_data_actions"), { whenNeeded: true });

/** "SAVE A COPY" and "START OVER", loaded on first use. */
export function DamagedDataDoor(props: DamagedDataActionsProps): JSX.Element {
  return actions.draw((m) => <m.DamagedDataActions {...props} />, null);
}
