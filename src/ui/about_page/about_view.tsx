/*
 * Draws a bar whose back button pops the navigator, and below it the page, which is handed the
 * browser's storage manager or undefined where there is none.
 */
import Box from "@mui/material/Box";
import type { JSX } from "react";
import { useNavigator } from "../../platform/navigator";
import { ScreenAppBar } from "../../util/ui_util/screen_app_bar";
import { barScreenFrameSx } from "../../util/ui_util/screen_frame";
import { AboutPage } from "./page/about_page";

/** The About screen's frame: its bar and the page. */
export function AboutView(): JSX.Element {
  // This local name hides the browser's own navigator, which is why the storage below is reached
  // through globalThis.
  const navigator = useNavigator();
  return (
    <Box sx={barScreenFrameSx}>
      <ScreenAppBar title="About" onBack={() => navigator.pop()} />
      <AboutPage storage={globalThis.navigator?.storage} />
    </Box>
  );
}
