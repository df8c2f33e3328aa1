import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserDetailsModel } from "../../db/model/user_details_model";
import { projectTheme } from "../../mui_theme";
import type { NavigatorApi } from "../../platform/navigator";
import { ScaffoldMessengerProvider } from "../../platform/scaffold_messenger";
import { saveBlockedText } from "../../util/ui_util/storage_blocked_text";
import { controllerHarness } from "../controller_test_kit";
import { screenOfRoute } from "../route_test_kit";
import { RouteTable, routes } from "../routes";
import { SplashFormProvider } from "./splash_form_provider";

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

afterEach(() => {
  Reflect.deleteProperty(window.navigator, "storage");
});

/** Puts a storage manager on the browser (jsdom has none). */
function browserStorage(storage: unknown) {
  Object.defineProperty(window.navigator, "storage", { value: storage, configurable: true });
}

function showForm() {
  navigator.pushAndRemoveAll.mockClear();
  render(
    <ThemeProvider theme={projectTheme}>
      <RouteTable>
        <ScaffoldMessengerProvider>
          <SplashFormProvider />
        </ScaffoldMessengerProvider>
      </RouteTable>
    </ThemeProvider>,
  );
}

// Typed with plain events: user-event waits on real timers, which are fake here.
async function fillAndContinue(name: string, uni: string) {
  fireEvent.change(screen.getByRole("textbox", { name: "Name" }), { target: { value: name } });
  fireEvent.change(screen.getByRole("textbox", { name: "University/School" }), { target: { value: uni } });
  await pressContinue();
}

async function pressContinue() {
  fireEvent.click(screen.getByRole("button", { name: "CONTINUE" }));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

function homeMoves() {
  return navigator.pushAndRemoveAll.mock.calls.map(([page, route]: unknown[]) => {
    const screen = screenOfRoute<{ userDetailsModel: UserDetailsModel }>(page);
    return { to: screen.type, profile: screen.props.userDetailsModel, route };
  });
}

describe("SplashFormView", () => {
  it("stores the profile, shows the saving notice and goes home with it through the standard route", async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    browserStorage({ persist });
    showForm();
    expect(harness.lines().filter((l) => l.endsWith("- [DEBUG]: Loading SplashForm View"))).toHaveLength(1);
    await fillAndContinue("  Ann ", "Tech");
    expect(harness.backend.data.get("user_details")).toBe('{"name":"Ann","uni":"Tech","gpaType":1}');
    expect(screen.getByRole("alert")).toHaveTextContent("Your Details are Saving...");
    expect(getComputedStyle(screen.getByRole("alert")).backgroundColor).toBe("rgb(131, 56, 236)");
    const moves = homeMoves();
    expect(moves).toHaveLength(1);
    expect(moves[0]?.to).toBe(screenOfRoute(routes.home(new UserDetailsModel("Ann", "Tech", 1))).type);
    expect(moves[0]?.route).toBe("standard");
    expect(moves[0]?.profile).toMatchObject({ name: "Ann", uni: "Tech", gpaType: 1 });
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no storage manager", undefined],
    ["no persist", {}],
    ["a refusal", { persist: () => Promise.resolve(false) }],
    ["a rejection", { persist: () => Promise.reject(new DOMException("denied", "NotAllowedError")) }],
    [
      "a throw",
      {
        persist: () => {
          throw new TypeError("Illegal invocation");
        },
      },
    ],
  ])("goes home all the same when asking for lasting storage meets %s", async (_case, storage) => {
    if (storage !== undefined) browserStorage(storage);
    showForm();
    await fillAndContinue("Ann", "Tech");
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(homeMoves()).toHaveLength(1);
  });

  it("a refused save shows the error with CLEAR after the saving notice, and a later try goes home", async () => {
    harness.backend.failWrite = true;
    showForm();
    await fillAndContinue("Ann", "Tech");
    expect(screen.getByRole("alert")).toHaveTextContent("Your Details are Saving...");
    // Notices take turns: the error follows once the saving notice has gone.
    for (let second = 0; second < 6; second++) await act(() => vi.advanceTimersByTimeAsync(1000));
    const bar = screen.getByRole("alert");
    expect(bar).toHaveTextContent("Something went wrong. Please try again !");
    expect(getComputedStyle(bar).backgroundColor).toBe("rgb(255, 0, 110)");
    fireEvent.click(screen.getByRole("button", { name: "CLEAR" }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("Something went wrong. Please try again !")).not.toBeInTheDocument();
    expect(homeMoves()).toEqual([]);
    expect(harness.backend.data.has("user_details")).toBe(false);

    // The form keeps what was typed.
    harness.backend.failWrite = false;
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Ann");
    await pressContinue();
    expect(homeMoves()).toHaveLength(1);
    expect(harness.backend.data.get("user_details")).toBe('{"name":"Ann","uni":"Tech","gpaType":1}');
  });
});

describe("SplashFormView in a browser that refuses every write", () => {
  it("says why on CONTINUE, keeps what was typed and stays on the form", async () => {
    harness.backend.refuseWrites = true;
    showForm();
    await fillAndContinue("Ann", "Tech");
    // The error follows once the saving notice has gone.
    for (let second = 0; second < 6; second++) await act(() => vi.advanceTimersByTimeAsync(1000));
    const bar = screen.getByRole("alert");
    expect(bar).toHaveTextContent("Stroage Limit Exceed!");
    expect(bar).toHaveTextContent(saveBlockedText);
    expect(bar).not.toHaveTextContent("Something went wrong. Please try again !");
    expect(getComputedStyle(bar).backgroundColor).toBe("rgb(255, 0, 110)");
    // Long enough to read the reason, where a plain notice would have gone.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(screen.getByRole("alert")).toHaveTextContent(saveBlockedText);
    expect(homeMoves()).toEqual([]);
    expect(harness.backend.data.has("user_details")).toBe(false);
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Ann");
    expect(screen.getByRole("textbox", { name: "University/School" })).toHaveValue("Tech");
  });
});

describe("SplashFormView on a new phone", () => {
  it("opens the restore screen from RESTORE A BACKUP, over the form, storing nothing", () => {
    navigator.push.mockClear();
    showForm();
    fireEvent.click(screen.getByRole("button", { name: "RESTORE A BACKUP" }));
    expect(navigator.push).toHaveBeenCalledTimes(1);
    const [page] = navigator.push.mock.calls[0] as unknown[];
    const opened = screenOfRoute<{ restoreOnly?: boolean }>(page);
    expect(opened.type).toBe(screenOfRoute(routes.restoreBackup()).type);
    expect(opened.props.restoreOnly).toBe(true);
    expect(navigator.pushAndRemoveAll).not.toHaveBeenCalled();
    expect(harness.backend.data.has("user_details")).toBe(false);
  });
});

describe("SplashFormView over a reload", () => {
  function fields() {
    return {
      name: screen.getByRole("textbox", { name: "Name" }),
      uni: screen.getByRole("textbox", { name: "University/School" }),
    };
  }

  it("brings back what was typed and picked, as it was typed, until the profile is stored", async () => {
    showForm();
    fireEvent.change(fields().name, { target: { value: "Ann " } });
    fireEvent.change(fields().uni, { target: { value: "Tech" } });
    fireEvent.click(screen.getByRole("radio", { name: "4.0" }));
    cleanup();

    showForm();
    expect(fields().name).toHaveValue("Ann ");
    expect(fields().uni).toHaveValue("Tech");
    expect(screen.getByRole("radio", { name: "4.0" })).toBeChecked();
    await pressContinue();
    expect(harness.backend.data.get("user_details")).toBe('{"name":"Ann","uni":"Tech","gpaType":0}');
    cleanup();

    showForm();
    expect(fields().name).toHaveValue("");
    expect(screen.getByRole("radio", { name: "4.2" })).toBeChecked();
  });

  it("keeps what was typed through a refused save", async () => {
    harness.backend.failWrite = true;
    showForm();
    await fillAndContinue("Ann", "Tech");
    cleanup();
    showForm();
    expect(fields().name).toHaveValue("Ann");
    expect(fields().uni).toHaveValue("Tech");
  });
});

describe("SplashFormView after the profile alone was cleared", () => {
  // Semesters typed on the 4.0 scale: "D+" is a letter only that scale has.
  const fourZeroResults =
    '{"cgpa":2.66,"carrerResult":18.6,"carrerCredit":7.0,"semesters":[{"hash":77,"name":"Old 1","sgpa":1.65,' +
    '"subjectList":[{"course":"Art","result":"D+","credit":"2.0"},{"course":"Bio","result":"C","credit":"2.0"}],' +
    '"totalCredit":4.0,"totalResult":6.6},{"hash":78,"name":"Old 2","sgpa":4.0,' +
    '"subjectList":[{"course":"Chem","result":"A+","credit":"3.0"}],"totalCredit":3.0,"totalResult":12.0}]}';

  async function showFormOver(results: string) {
    harness.backend.data.set("user_results", results);
    showForm();
    await act(() => vi.advanceTimersByTimeAsync(0));
  }

  it("starts on the scale the stored semesters were recorded on, says so, and stores it", async () => {
    await showFormOver(fourZeroResults);
    expect(screen.getByRole("radio", { name: "4.0" })).toBeChecked();
    const note = screen.getByText("Your stored semesters were recorded on the 4.0 scale.");
    expect(screen.getByRole("radiogroup")).toHaveAttribute("aria-describedby", note.id);
    await fillAndContinue("Ann", "Tech");
    expect(harness.backend.data.get("user_details")).toBe('{"name":"Ann","uni":"Tech","gpaType":0}');
    expect(harness.backend.data.get("user_results")).toBe(fourZeroResults);
  });

  it("still lets the student pick the other scale", async () => {
    await showFormOver(fourZeroResults);
    fireEvent.click(screen.getByRole("radio", { name: "4.2" }));
    expect(screen.getByRole("radio", { name: "4.2" })).toBeChecked();
    expect(screen.getByText("Your stored semesters were recorded on the 4.0 scale.")).toBeInTheDocument();
    await fillAndContinue("Ann", "Tech");
    expect(harness.backend.data.get("user_details")).toBe('{"name":"Ann","uni":"Tech","gpaType":1}');
  });
});
