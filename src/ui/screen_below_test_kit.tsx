// Shared by the screen tests: the app's frame, with a plain screen below the one a test opens.
import { ThemeProvider } from "@mui/material/styles";
import { act, type RenderResult, render } from "@testing-library/react";
import type { JSX, ReactNode } from "react";
import { projectTheme } from "../mui_theme";
import { type NavigatorApi, NavigatorRoot, useNavigator } from "../platform/navigator";
import { RouteTable } from "./routes";

let belowNavigator: NavigatorApi | null = null;

/** The screen below: a plain page saying "Screen below", which hands its navigator to the test. */
function Below(): JSX.Element {
  belowNavigator = useNavigator();
  return <p>Screen below</p>;
}

/** Draws the app's theme, routes and navigator, with the plain screen below at the foot of the stack. */
export function renderScreenBelow(): RenderResult {
  belowNavigator = null;
  return render(
    <ThemeProvider theme={projectTheme}>
      <RouteTable>
        <NavigatorRoot home={<Below />} />
      </RouteTable>
    </ThemeProvider>,
  );
}

/** The navigator of the screen below, once drawn: what a push from it or a pop back to it goes through. */
export function screenBelow(): NavigatorApi {
  if (belowNavigator === null) throw new Error("the screen below never drew");
  return belowNavigator;
}

/** Draws the frame and opens `screenOnTop` over the screen below, as a push from it does. */
export async function openOverScreenBelow(screenOnTop: ReactNode): Promise<void> {
  renderScreenBelow();
  await act(async () => {
    void screenBelow().push(screenOnTop);
  });
}
