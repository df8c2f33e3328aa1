import { type JSX, lazy, Suspense } from "react";
import type { DamagedDataActionsProps } from "./damaged_data_actions";

// Only a screen whose stored document cannot be read shows them: they load when first needed.
const DamagedDataActions = lazy(async () => ({
  default: (await import("./damaged_data_actions")).DamagedDataActions,
}));

/** "SAVE A COPY" and "START OVER", loaded on first use. */
export function DamagedDataDoor(props: DamagedDataActionsProps): JSX.Element {
  return (
    <Suspense fallback={null}>
      <DamagedDataActions {...props} />
    </Suspense>
  );
}
