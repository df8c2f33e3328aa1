/*
 * Tests the empty-text validator and the profile form built on it. The form is rendered with a
 * real bloc whose add method is replaced, so events land in an array instead of being handled, and
 * console.log is captured the same way. Tests then type and click as a user would and compare
 * those two records, along with the messages, focus and ARIA state on screen.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { projectTheme } from "../../../mui_theme";
import { BlocProvider } from "../../../platform/bloc_provider";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../../platform/preference_store";
import { _emptyValidator } from "../../../util/ui_util/empty_validator";
import { SplashFormBloc } from "../splash_form_bloc";
import { type SplashFormEvent, UserDetailsAddEvent } from "../splash_form_event";
import { SplashFormState } from "../splash_form_state";
import { SplashScreenFormPage } from "./splash_screen_form_page";

/**
 * Both records are replaced with fresh arrays, consoleLines before each test and sent in
 * renderForm, so nothing carries over from one test to the next.
 */
let consoleLines: unknown[][];
let sent: SplashFormEvent[];

beforeEach(() => {
  // An in-memory backend is in place before anything renders, so stored preferences start out
  // empty for each test.
  setPreferenceBackend(new MemoryPreferenceBackend());
  consoleLines = [];
  // The callback looks up consoleLines when it is called, so it writes to the current array. Each
  // entry is the full argument list of one call, hence the nested arrays in the expectations.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    consoleLines.push(args);
  });
});

afterEach(() => setPreferenceBackend(null));

/**
 * Must run before sent is read, as it creates that array. The spy goes on before rendering, so no
 * press can reach the real add; the bloc's state therefore stays initial and the form remains on
 * screen after a send, which lets tests press CONTINUE twice.
 */
function renderForm() {
  const bloc = new SplashFormBloc(SplashFormState.initialState());
  sent = [];
  // Record what the form sends without letting the controller save anything.
  vi.spyOn(bloc, "add").mockImplementation((event: SplashFormEvent) => {
    sent.push(event);
  });
  render(
    <ThemeProvider theme={projectTheme}>
      <BlocProvider type={SplashFormBloc} create={() => bloc}>
        <SplashScreenFormPage onRestore={() => {}} />
      </BlocProvider>
    </ThemeProvider>,
  );
  return { user: userEvent.setup() };
}

/**
 * Looked up anew on each call, by accessible name, so a broken label fails these tests too.
 */
const nameField = () => screen.getByRole("textbox", { name: "Name" });
const uniField = () => screen.getByRole("textbox", { name: "University/School" });
const continueButton = () => screen.getByRole("button", { name: "CONTINUE" });

// Whitespace of any kind counts as empty, while " a " passes: the validator only judges, and
// trimming is left to the form.
describe("_emptyValidator", () => {
  it.each([
    [undefined, "Name", "Name Cannot be Empty!"],
    ["", "Name", "Name Cannot be Empty!"],
    ["   ", "University", "University Cannot be Empty!"],
    ["\t\n", "Name", "Name Cannot be Empty!"],
    [" a ", "Name", null],
    ["NSU", "University", null],
  ])("%j for %s gives %j", (value, field, message) => {
    expect(_emptyValidator(value, field)).toBe(message);
  });
});

describe("SplashScreenFormPage", () => {
  it("shows the questions, both fields and 4.2 chosen at first", () => {
    renderForm();
    for (const title of ["Enter Your Name", "Enter Your University (or School)", "Select the GPA Type"]) {
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    }
    expect(nameField()).toHaveValue("");
    expect(uniField()).toHaveValue("");
    expect(nameField()).toHaveAttribute("autocapitalize", "words");
    expect(uniField()).toHaveAttribute("autocapitalize", "words");
    expect(screen.getByRole("radio", { name: "4.2" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "4.0" })).not.toBeChecked();
    // Nothing is checked before "Continue".
    expect(screen.queryByText(/Cannot be Empty!/)).not.toBeInTheDocument();
  });

  it("'Continue' with both fields empty shows both messages and sends nothing", async () => {
    const { user } = renderForm();
    await user.click(continueButton());
    expect(screen.getByText("Name Cannot be Empty!")).toBeInTheDocument();
    expect(screen.getByText("University Cannot be Empty!")).toBeInTheDocument();
    expect(nameField()).toHaveAttribute("aria-invalid", "true");
    expect(uniField()).toHaveAttribute("aria-invalid", "true");
    // The form returns as soon as a message is found, before it logs or sends, so both records
    // stay empty.
    expect(sent).toEqual([]);
    expect(consoleLines).toEqual([]);
  });

  it.each([
    ["   ", "NSU", ["Name Cannot be Empty!"]],
    ["Ann", "  ", ["University Cannot be Empty!"]],
  ])("name %j and university %j fail with only %j", async (name, uni, messages) => {
    const { user } = renderForm();
    await user.type(nameField(), name);
    await user.type(uniField(), uni);
    await user.click(continueButton());
    // Comparing the whole list also proves that the valid field shows no message.
    expect(screen.getAllByText(/Cannot be Empty!/).map((e) => e.textContent)).toEqual(messages);
    expect(sent).toEqual([]);
  });

  it("sends the trimmed texts with 4.2 by default and writes the untrimmed ones to the console", async () => {
    const { user } = renderForm();
    await user.type(nameField(), "  Ann  ");
    await user.type(uniField(), " North Uni ");
    await user.click(continueButton());
    expect(sent).toHaveLength(1);
    const event = sent[0];
    expect(event).toBeInstanceOf(UserDetailsAddEvent);
    // gpaType is 1 because nothing was picked and no stored scale is known, so the form falls back
    // to the 4.2 scale.
    expect(event).toMatchObject({ name: "Ann", uni: "North Uni", gpaType: 1 });
    // The texts are logged before trimming, in the order name, university, scale, one call each.
    expect(consoleLines).toEqual([["  Ann  "], [" North Uni "], [1]]);
    expect(screen.queryByText(/Cannot be Empty!/)).not.toBeInTheDocument();
  });

  it("choosing 4.0 sends 0, and choosing 4.2 again sends 1", async () => {
    const { user } = renderForm();
    await user.type(nameField(), "Ann");
    await user.type(uniField(), "Tech");
    await user.click(screen.getByRole("radio", { name: "4.0" }));
    expect(screen.getByRole("radio", { name: "4.0" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "4.2" })).not.toBeChecked();
    await user.click(continueButton());
    // Clicks the caption this time instead of the radio, so the label has to select its option as
    // well.
    await user.click(screen.getByText("4.2"));
    await user.click(continueButton());
    expect(sent.map((e) => (e as UserDetailsAddEvent).gpaType)).toEqual([0, 1]);
    // Each valid press logs three lines, so two presses give six; only the scale differs between
    // them.
    expect(consoleLines.map((line) => line[0])).toEqual(["Ann", "Tech", 0, "Ann", "Tech", 1]);
  });

  it("keeps a message after the field is fixed, until 'Continue' is pressed again", async () => {
    const { user } = renderForm();
    await user.click(continueButton());
    // Typing changes the text but not the errors, which are worked out anew on each press. The
    // second press then clears the name's message and keeps the university's.
    await user.type(nameField(), "Ann");
    expect(screen.getByText("Name Cannot be Empty!")).toBeInTheDocument();
    await user.click(continueButton());
    expect(screen.queryByText("Name Cannot be Empty!")).not.toBeInTheDocument();
    expect(screen.getByText("University Cannot be Empty!")).toBeInTheDocument();
    expect(nameField()).toHaveAttribute("aria-invalid", "false");
    expect(sent).toEqual([]);
  });

  it("sends again on every valid press, as the button stays enabled", async () => {
    const { user } = renderForm();
    await user.type(nameField(), "Ann");
    await user.type(uniField(), "Tech");
    await user.click(continueButton());
    await user.click(continueButton());
    expect(sent).toHaveLength(2);
    expect(continueButton()).toBeEnabled();
  });
});

describe("the keyboard's Enter", () => {
  it("moves Name → University → CONTINUE and sends nothing on the way", async () => {
    const { user } = renderForm();
    expect(nameField()).toHaveAttribute("enterkeyhint", "next");
    expect(uniField()).toHaveAttribute("enterkeyhint", "next");
    // Enter in a field only moves the focus. The third Enter lands on the focused button and
    // presses it, which is why exactly one event is sent.
    await user.click(nameField());
    await user.keyboard("Ann{Enter}");
    expect(uniField()).toHaveFocus();
    await user.keyboard("NSU{Enter}");
    expect(continueButton()).toHaveFocus();
    expect(sent).toEqual([]);
    await user.keyboard("{Enter}");
    expect(sent).toHaveLength(1);
  });
});
