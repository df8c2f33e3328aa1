import { useEffect, useRef } from "react";
import { applyUpdate, useUpdateWaiting } from "../../../platform/app_update";
import { type StateSource, useBlocSelector } from "../../../platform/bloc_provider";
import { useIsTopRoute } from "../../../platform/navigator";
import { useScaffoldMessenger } from "../../../platform/scaffold_messenger";

/** The prompt's texts. */
export const updateReadyText = "A new version is ready";
export const updateActionLabel = "RELOAD";

/** How long the prompt stays: longer than a notice, as it asks for something. */
const promptDuration = 10_000;

function selectLoading(state: { readonly loading: boolean }): boolean {
  return state.loading;
}

/**
 * Offers the waiting new version once per home screen, while the screen is on top and nothing is
 * being loaded or stored: a reload then can never cut a write short.
 */
export function UpdatePrompt(props: { homeBloc: StateSource<{ readonly loading: boolean }> }): null {
  const { homeBloc } = props;
  const waiting = useUpdateWaiting();
  const onTop = useIsTopRoute();
  const loading = useBlocSelector(homeBloc, selectLoading);
  const messenger = useScaffoldMessenger();
  const offered = useRef(false);

  useEffect(() => {
    if (!waiting || !onTop || loading || offered.current) return;
    offered.current = true;
    messenger.showSnackBar({
      message: updateReadyText,
      actionLabel: updateActionLabel,
      duration: promptDuration,
      onAction: () => {
        if (!homeBloc.state.loading) void applyUpdate();
      },
    });
  }, [waiting, onTop, loading, messenger, homeBloc]);

  return null;
}
