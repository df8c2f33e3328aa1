import { type JSX, lazy, type ReactNode, Suspense } from "react";
import type { Semester } from "../db/model/semester";
import type { UserDetailsModel } from "../db/model/user_details_model";
import type { SemesterPlace } from "../db/repo/semester_place";
import type { SnackBarRequest } from "../platform/scaffold_messenger";
import { LoadingScreen } from "../util/ui_util/loading_screen";
import { AddSemesterProvider } from "./add_semester_page/add_semester_provider";
import { EditSemesterProvider } from "./edit_semester_page/edit_semester_provider";
import { HomeProvider } from "./home_page/home_provider";
import { RoutesContext } from "./route_context";
import { SplashFormProvider } from "./splash_form_page/splash_form_provider";
import { SplashScreenProvider } from "./splash_screen_page/splash_screen_provider";

// Screens opened only from the home menu load with their first opening, not with the app.
const SettingsProvider = lazy(async () => ({
  default: (await import("./settings_page/settings_provider")).SettingsProvider,
}));
const PlannerProvider = lazy(async () => ({
  default: (await import("./planner_page/planner_provider")).PlannerProvider,
}));
const AboutProvider = lazy(async () => ({
  default: (await import("./about_page/about_provider")).AboutProvider,
}));
// The backup codec, CSV and print code come with the backup screen alone.
const BackupProvider = lazy(async () => ({
  default: (await import("./backup_page/backup_provider")).BackupProvider,
}));

/**
 * Every screen of the app, each built with its controller from typed arguments. Screens navigate
 * with these (`navigator.push(useRoutes().home(userDetails))`) and never import each other.
 *
 * To add a screen: one entry here returning its provider; it is then open to every screen.
 */
export const routes = {
  splashScreen: (): JSX.Element => <SplashScreenProvider />,
  splashForm: (): JSX.Element => <SplashFormProvider />,
  home: (userDetails: UserDetailsModel, notice?: SnackBarRequest): JSX.Element => (
    <HomeProvider userDetailsModel={userDetails} notice={notice} />
  ),
  addSemester: (userDetails: UserDetailsModel, name: string): JSX.Element => (
    <AddSemesterProvider semesterName={name} userDetailsModel={userDetails} />
  ),
  editSemester: (userDetails: UserDetailsModel, semester: Semester, place?: SemesterPlace): JSX.Element => (
    <EditSemesterProvider semester={semester} userDetailsModel={userDetails} place={place} />
  ),
  settings: (userDetails: UserDetailsModel): JSX.Element => (
    <Suspense fallback={<LoadingScreen />}>
      <SettingsProvider userDetailsModel={userDetails} />
    </Suspense>
  ),
  planner: (userDetails: UserDetailsModel): JSX.Element => (
    <Suspense fallback={<LoadingScreen />}>
      <PlannerProvider userDetailsModel={userDetails} />
    </Suspense>
  ),
  about: (): JSX.Element => (
    <Suspense fallback={<LoadingScreen />}>
      <AboutProvider />
    </Suspense>
  ),
  backup: (userDetails: UserDetailsModel): JSX.Element => (
    <Suspense fallback={<LoadingScreen />}>
      <BackupProvider userDetailsModel={userDetails} />
    </Suspense>
  ),
};

export type AppRoutes = typeof routes;

/** The screens opened by name (`navigator.pushNamed("/splashFormPage")`). */
export const namedRoutes: Record<string, () => ReactNode> = { "/splashFormPage": routes.splashForm };

/** Hands the route table to every screen below: around the navigator, or around a screen in a test. */
export function RouteTable(props: { children?: ReactNode }): JSX.Element {
  return <RoutesContext.Provider value={routes}>{props.children}</RoutesContext.Provider>;
}
