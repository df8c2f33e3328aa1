import type { JSX } from "react";
import { ScreenErrorBoundary } from "../../util/ui_util/screen_error_boundary";
import { AboutView } from "./about_view";

/** The About screen; it has nothing to store, so no controller. */
export function AboutProvider(): JSX.Element {
  return (
    <ScreenErrorBoundary onRetry={(navigator) => navigator.pop()}>
      <AboutView />
    </ScreenErrorBoundary>
  );
}
