import type { JSX, ReactNode } from "react";
import type { Semester } from "../db/model/semester";
import type { UserDetailsModel } from "../db/model/user_details_model";
import type { SemesterPlace } from "../db/repo/semester_place";
import type { SnackBarRequest } from "../platform/scaffold_messenger";
import { RoutesContext } from "./route_context";
import { ScreenChunk } from "./screen_chunk";
import { SplashScreenProvider } from "./splash_screen_page/splash_screen_provider";

// The start-up screen comes with the app; every other screen, and what it alone uses, comes in the
// one chunk apart from it (vite.config.ts), fetched while the start-up screen waits (`preloadModuleChunks`).
const splashForm = new ScreenChunk(() => import("./splash_form_page/splash_form_provider"));
const home = new ScreenChunk(() => import("./home_page/home_provider"));
const addSemester = new ScreenChunk(() => import("./add_semester_page/add_semester_provider"));
const editSemester = new ScreenChunk(() => import("./edit_semester_page/edit_semester_provider"));
const settings = new ScreenChunk(() => import("./settings_page/settings_provider"));
const planner = new ScreenChunk(() => import("./planner_page/planner_provider"));
const about = new ScreenChunk(() => import("./about_page/about_provider"));
// The backup codec, CSV and print code stay out of the first chunk: the backup screen alone uses them.
const backup = new ScreenChunk(() => import("./backup_page/backup_provider"));

/**
 * Every screen of the app, each built with its controller from typed arguments. Screens navigate
 * with these (`navigator.push(useRoutes().home(userDetails))`) and never import each other.
 *
 * To add a screen: one entry here returning its provider; it is then open to every screen.
 */
export const routes = {
  splashScreen: (): JSX.Element => <SplashScreenProvider />,
  splashForm: (): JSX.Element => splashForm.screen((m) => <m.SplashFormProvider />),
  home: (userDetails: UserDetailsModel, notice?: SnackBarRequest, options: HomeOptions = {}): JSX.Element =>
    home.screen((m) => (
      <m.HomeProvider userDetailsModel={userDetails} notice={notice} keepPlace={options.keepPlace} />
    )),
  addSemester: (userDetails: UserDetailsModel, name: string): JSX.Element =>
    addSemester.screen((m) => <m.AddSemesterProvider semesterName={name} userDetailsModel={userDetails} />),
  editSemester: (userDetails: UserDetailsModel, semester: Semester, place?: SemesterPlace): JSX.Element =>
    editSemester.screen((m) => (
      <m.EditSemesterProvider semester={semester} userDetailsModel={userDetails} place={place} />
    )),
  settings: (userDetails: UserDetailsModel): JSX.Element =>
    settings.screen((m) => <m.SettingsProvider userDetailsModel={userDetails} />),
  planner: (userDetails: UserDetailsModel): JSX.Element =>
    planner.screen((m) => <m.PlannerProvider userDetailsModel={userDetails} />),
  about: (): JSX.Element => about.screen((m) => <m.AboutProvider />),
  backup: (): JSX.Element => backup.screen((m) => <m.BackupProvider />),
  /** A new phone's way to its results: the backup screen's import alone, before any profile exists. */
  restoreBackup: (): JSX.Element => backup.screen((m) => <m.BackupProvider restoreOnly />),
};

/** How a fresh home screen opens. */
export interface HomeOptions {
  /** Where the last home list was left, as after a change to one of its semesters; else at the top. */
  keepPlace?: boolean;
}

export type AppRoutes = typeof routes;

/** The screens opened by name (`navigator.pushNamed("/splashFormPage")`). */
export const namedRoutes: Record<string, () => ReactNode> = { "/splashFormPage": routes.splashForm };

/** Hands the route table to every screen below: around the navigator, or around a screen in a test. */
export function RouteTable(props: { children?: ReactNode }): JSX.Element {
  return <RoutesContext.Provider value={routes}>{props.children}</RoutesContext.Provider>;
}
