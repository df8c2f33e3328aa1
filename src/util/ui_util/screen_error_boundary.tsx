import { Component, type ErrorInfo, type ReactNode } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { Log } from "../../nimbal_common/log";
import { ModuleChunk } from "../../platform/module_chunk";
import type { NavigatorApi } from "../../platform/navigator";

// The error look is drawn with the framework's, which a screen that draws never needs.
const errorView = new ModuleChunk(() => import("./screen_error_view"));

export interface ScreenErrorBoundaryProps {
  /** The profile, when the screen has one: the error screen then keeps the greeting bar. */
  userDetailsModel?: UserDetailsModel;
  /**
   * What the retry button does, for instance open a fresh home screen. Further taps are ignored until
   * the promise it returns settles (a pushed screen is popped); one that returns nothing runs once.
   */
  onRetry: (navigator: NavigatorApi) => unknown;
  children?: ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
}

let boundaryLog: Log | undefined;

/** Drawing a screen failed (a stored record the screen cannot show, say): its error screen instead of a blank page. */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    boundaryLog ??= Log.of("ScreenErrorBoundary");
    boundaryLog.e(info.componentStack ?? "");
    boundaryLog.e(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { userDetailsModel, onRetry } = this.props;
    return errorView.draw(
      (m) => <m.ScreenErrorFallback userDetailsModel={userDetailsModel} onRetry={onRetry} />,
      null,
    );
  }
}
