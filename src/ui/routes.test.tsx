/*
 * Checks that each route function yields the right provider with its arguments under the right
 * prop names, and that the table reaches screens through context. Most checks look at the returned
 * elements without rendering them: `screenOfRoute` takes off the theme wrapper, then type and
 * props are compared. Only the context tests render, using a probe that prints the table's keys.
 */
import { render, screen } from "@testing-library/react";
import type { JSX } from "react";
import { describe, expect, it } from "vitest";
import { Semester } from "../db/model/semester";
import { UserDetailsModel } from "../db/model/user_details_model";
import { AddSemesterProvider } from "./add_semester_page/add_semester_provider";
import { EditSemesterProvider } from "./edit_semester_page/edit_semester_provider";
import { HomeProvider } from "./home_page/home_provider";
import { useRoutes } from "./route_context";
import { screenOfRoute } from "./route_test_kit";
import { namedRoutes, RouteTable, routes } from "./routes";
import { SplashFormProvider } from "./splash_form_page/splash_form_provider";
import { SplashScreenProvider } from "./splash_screen_page/splash_screen_provider";

const profile = new UserDetailsModel("Ann", "Tech", 1);
const semester = new Semester({ hash: 9, name: "S1", sgpa: 3.5, subjectList: [] });

/** Shows the names of the routes it was handed. */
function Probe() {
  return <p>{Object.keys(useRoutes()).join(",")}</p>;
}

describe("the route table", () => {
  // This page is looked at directly, since `screenOfRoute` would throw: the start-up route returns
  // its provider without a `ThemeScope` around it.
  it("draws the start-up screen as it is: it draws before the framework's theme has come", () => {
    const page = routes.splashScreen();
    expect(page.type).toBe(SplashScreenProvider);
    expect(page.props).toEqual({});
  });

  // The rows call the routes with positional arguments and list the named props expected. In "home
  // kept in place" the `undefined` fills the notice's place, so that the options land third.
  it.each<[string, () => JSX.Element, unknown, object]>([
    ["splashForm", () => routes.splashForm(), SplashFormProvider, {}],
    ["home", () => routes.home(profile), HomeProvider, { userDetailsModel: profile }],
    [
      "home kept in place",
      () => routes.home(profile, undefined, { keepPlace: true }),
      HomeProvider,
      { userDetailsModel: profile, keepPlace: true },
    ],
    [
      "addSemester",
      () => routes.addSemester(profile, "Fall 2024"),
      AddSemesterProvider,
      { semesterName: "Fall 2024", userDetailsModel: profile },
    ],
    [
      "editSemester",
      () => routes.editSemester(profile, semester),
      EditSemesterProvider,
      { semester, userDetailsModel: profile },
    ],
  ])(
    "%s builds its screen in the framework's theme with the arguments in their places",
    (_name, build, screenType, props) => {
      // `screenOfRoute` throws unless the outer element is the `ThemeScope`, which a chunk can
      // draw only once its module and theme have loaded.
      const page = screenOfRoute(build());
      expect(page.type).toBe(screenType);
      // `toEqual` skips props that are `undefined`. That is why the plain home row need not list
      // `notice` and `keepPlace`, nor the edit row `place`, though the routes pass them.
      expect(page.props).toEqual(props);
    },
  );

  it("opens the profile form by its name", () => {
    // An unknown name would give `undefined` through `?.` and fail the comparison instead of
    // throwing.
    expect(namedRoutes["/splashFormPage"]?.()).toEqual(routes.splashForm());
  });

  it("hands the table to the screens below it", () => {
    render(
      <RouteTable>
        <Probe />
      </RouteTable>,
    );
    expect(screen.getByText(Object.keys(routes).join(","))).toBeInTheDocument();
  });

  it("tells a screen drawn without the table what is missing", () => {
    // The context's default is `null`, so `useRoutes` throws during the draw and `render` passes
    // the error on.
    expect(() => render(<Probe />)).toThrow("No RouteTable around this screen");
  });
});
