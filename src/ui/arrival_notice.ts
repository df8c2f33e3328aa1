import { useEffect } from "react";
import { type NavigatorApi, useNavigator } from "../platform/navigator";
import { type ScaffoldMessenger, useScaffoldMessenger } from "../platform/scaffold_messenger";

/** A snack bar for the screen that opens next, when the screen that asks for it goes away first. */
export interface ArrivalNotice {
  readonly message: string;
  readonly actionLabel?: string;
  /** Runs with the navigator and the notices of the screen that shows the notice. */
  readonly onAction?: (screen: { navigator: NavigatorApi; messenger: ScaffoldMessenger }) => void;
}

let pending: ArrivalNotice | null = null;

/** Leaves `notice` for the next screen that takes arrival notices (the home screen). */
export function leaveArrivalNotice(notice: ArrivalNotice): void {
  pending = notice;
}

/** Shows the notice left for this screen, once, when the screen appears. */
export function useArrivalNotice(): void {
  const navigator = useNavigator();
  const messenger = useScaffoldMessenger();
  useEffect(() => {
    const notice = pending;
    pending = null;
    if (notice === null) return;
    const { onAction } = notice;
    messenger.showSnackBar({
      message: notice.message,
      actionLabel: notice.actionLabel,
      onAction: onAction === undefined ? undefined : () => onAction({ navigator, messenger }),
    });
  }, [navigator, messenger]);
}
