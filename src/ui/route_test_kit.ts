import { isValidElement, type ReactElement, type ReactNode } from "react";
import { ThemeScope } from "../mui_theme";

/**
 * The screen a route opens, taken out of the framework theme its chunk draws it in:
 * e.g. `screenOfRoute(routes.home(profile)).type` → `HomeProvider`. A route not in that theme throws.
 */
export function screenOfRoute<P>(page: unknown): ReactElement<P> {
  if (!isValidElement<{ children?: ReactNode }>(page) || page.type !== ThemeScope) {
    throw new Error("not a screen in the framework theme");
  }
  const screen = page.props.children;
  if (!isValidElement<P>(screen)) throw new Error("no screen inside the theme");
  return screen;
}
