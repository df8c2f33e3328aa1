import type { JSX } from "react";
import type { UserDetailsModel } from "../db/model/user_details_model";
import type { AppRoutes } from "./routes";

/** One entry of the home screen's menu: its text and the screen it opens. */
export interface HomeMenuEntry {
  readonly label: string;
  readonly open: (routes: AppRoutes, userDetails: UserDetailsModel) => JSX.Element;
}

/**
 * The home menu, in the order it shows: Settings, Backup & restore, Plan my CGPA, About. A screen
 * joins it with one line in its place once it is built; an entry whose screen is not built is left out.
 */
export const homeMenuEntries: readonly HomeMenuEntry[] = [
  { label: "Settings", open: (routes, userDetails) => routes.settings(userDetails) },
  { label: "Backup & restore", open: (routes) => routes.backup() },
  { label: "Plan my CGPA", open: (routes, userDetails) => routes.planner(userDetails) },
  { label: "About", open: (routes) => routes.about() },
];
