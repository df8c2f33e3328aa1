import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { UserDetailsModel } from "../../db/model/user_details_model";
import { projectTheme } from "../../mui_theme";
import { BlocProvider } from "../../platform/bloc_provider";
import { encodeJson } from "../../platform/json";
import type { NavigatorApi } from "../../platform/navigator";
import { ScaffoldMessengerProvider } from "../../platform/scaffold_messenger";
import { storageBlockedText } from "../../util/ui_util/storage_blocked_text";
import { controllerHarness, settle } from "../controller_test_kit";
import { screenOfRoute } from "../route_test_kit";
import { RouteTable, routes } from "../routes";
import { SplashScreenBloc } from "./splash_screen_bloc";
import { ErrorEvent, LoadHomeScreenEvent } from "./splash_screen_event";
import { SplashScreenProvider } from "./splash_screen_provider";
import { SplashScreenState } from "./splash_screen_state";
import { SplashScreenView } from "./splash_screen_view";

// The view's decisions are what is checked here: where it goes, by which route, with which profile.
const navigator = vi.hoisted(() => ({
  push: vi.fn(),
  pop: vi.fn(),
  pushAndRemoveAll: vi.fn(),
  pushNamed: vi.fn(),
  showDialog: vi.fn(),
  showBottomSheet: vi.fn(),
  closeDialog: vi.fn(),
}));

vi.mock("../../platform/navigator", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../platform/navigator")>();
  return { ...actual, useNavigator: (): NavigatorApi => navigator };
});

const harness = controllerHarness();

function show(screenElement: ReactNode) {
  navigator.pushAndRemoveAll.mockClear();
  render(
    <ThemeProvider theme={projectTheme}>
      <RouteTable>
        <ScaffoldMessengerProvider>{screenElement}</ScaffoldMessengerProvider>
      </RouteTable>
    </ThemeProvider>,
  );
}

/** Each navigation as the screen it opened, its profile's name and the route kind. */
function moves() {
  return navigator.pushAndRemoveAll.mock.calls.map(([page, route]: unknown[]) => {
    const screen = screenOfRoute<{ userDetailsModel?: UserDetailsModel }>(page);
    return { to: screen.type, profile: screen.props.userDetailsModel, route };
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("SplashScreenView", () => {
  it("with no stored profile opens the form through the custom route 2 seconds later", async () => {
    show(<SplashScreenProvider />);
    await act(settle);
    expect(screen.getByAltText("VELTRA")).toHaveAttribute("src", "/graphics/logo.png");
    expect(screen.getByAltText("Graduation cap")).toHaveAttribute("src", "/graphics/cap.svg");
    await advance(1999);
    expect(moves()).toEqual([]);
    await advance(1);
    expect(moves()).toEqual([
      { to: screenOfRoute(routes.splashForm()).type, profile: undefined, route: "custom" },
    ]);
    expect(
      harness.lines().some((l) => /SplashScreenView {9}\t- \[DEBUG\]: Loading SplashScreen View$/.test(l)),
    ).toBe(true);
  });

  it("with a stored profile opens home with that profile through the standard route", async () => {
    harness.backend.data.set("user_details", encodeJson(new UserDetailsModel("Ann", "Tech", 0).toJson()));
    show(<SplashScreenProvider />);
    await advance(2000);
    const [move, ...rest] = moves();
    expect(rest).toEqual([]);
    expect(move?.to).toBe(screenOfRoute(routes.home(new UserDetailsModel("Ann", "Tech", 0))).type);
    expect(move?.route).toBe("standard");
    expect(move?.profile).toMatchObject({ name: "Ann", uni: "Tech", gpaType: 0 });
  });

  it("a profile that is not JSON shows the storage error at once, stays, and CLEAR hides it", async () => {
    harness.backend.data.set("user_details", "{not json");
    show(<SplashScreenProvider />);
    await act(settle);
    const bar = screen.getByRole("alert");
    expect(bar).toHaveTextContent("Stroage Limit Exceed!");
    // Drawn on the error colour, not the snack-bar colour.
    expect(getComputedStyle(bar).backgroundColor).toBe("rgb(255, 0, 110)");
    // The error listener first writes whether the form is wanted.
    expect(harness.lines()).toContain("false");
    await advance(2500);
    expect(moves()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "CLEAR" }));
    await advance(1000);
    expect(screen.queryByText("Stroage Limit Exceed!")).not.toBeInTheDocument();
  });

  it.each([
    ["the store cannot be read", "TRY AGAIN", "START OVER", () => (harness.backend.failRead = true)],
    [
      "the profile is not JSON",
      "START OVER",
      "TRY AGAIN",
      () => harness.backend.data.set("user_details", "{not json"),
    ],
  ])("when %s the start-up screen offers %s, not %s", async (_name, offered, absent, arrange) => {
    arrange();
    show(<SplashScreenProvider />);
    await act(settle);
    expect(screen.getByRole("alert")).toHaveTextContent("Stroage Limit Exceed!");
    // The buttons come in a chunk of their own, fetched on first need.
    for (let i = 0; i < 50 && screen.queryByRole("button", { name: offered }) === null; i++)
      await advance(20);
    expect(screen.getByRole("button", { name: offered })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: absent })).not.toBeInTheDocument();
    const notice = screen.getByRole("heading").parentElement;
    expect(notice?.textContent === storageBlockedText).toBe(offered === "TRY AGAIN");
    await advance(2500);
    expect(moves()).toEqual([]);
  });

  it.each([
    [
      "the store cannot be read",
      "This browser is not letting VELTRA keep anything on this phone, so nothing could be saved here.",
      "TRY AGAIN",
      () => (harness.backend.failRead = true),
    ],
    [
      "the profile is not JSON",
      "Your saved profile could not be read.",
      "START OVER",
      () => harness.backend.data.set("user_details", "{not json"),
    ],
  ])("when %s the view starts at its heading %j, focused once", async (_name, headline, offered, arrange) => {
    arrange();
    show(<SplashScreenProvider />);
    await act(settle);
    for (let i = 0; i < 50 && screen.queryByRole("heading") === null; i++) await advance(20);
    const heading = screen.getByRole("heading", { name: headline });
    expect(heading).toHaveFocus();
    expect(heading).toHaveAttribute("tabindex", "-1");
    // Once: the student moves on, and nothing the screen does later pulls the focus back.
    const button = screen.getByRole("button", { name: offered });
    act(() => button.focus());
    fireEvent.click(screen.getByRole("button", { name: "CLEAR" }));
    await advance(2500);
    expect(button).toHaveFocus();
  });

  it("goes home once per profile object, whatever else the controller emits", async () => {
    const bloc = new SplashScreenBloc(SplashScreenState.initialState());
    show(
      <BlocProvider type={SplashScreenBloc} create={() => bloc}>
        <SplashScreenView />
      </BlocProvider>,
    );
    const profile = new UserDetailsModel("Ann", "Tech", 1);
    bloc.add(new LoadHomeScreenEvent(profile));
    bloc.add(new ErrorEvent("Unexpected Error!"));
    await act(settle);
    expect(moves().map((m) => m.profile)).toEqual([profile]);
    expect(screen.getByRole("alert")).toHaveTextContent("Unexpected Error!");
    bloc.add(new LoadHomeScreenEvent(new UserDetailsModel("Bo", "Tech", 1)));
    await act(settle);
    expect(moves().map((m) => m.profile?.name)).toEqual(["Ann", "Bo"]);
  });
});
