/*
 * Drives the whole settings screen as a student would, over an in-memory preference store: leaving
 * with unsaved texts, changing the scale and undoing it, and coming back after a reload. Before
 * each test the screen is opened on top of another one with Ann's profile stored, so leaving has a
 * place to land. The checks read what is on the screen and the exact text in the store. The
 * backend, the browser history and, in the reload tests, the kept draft outlive a test, so they
 * are reset after it.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserDetailsModel } from "../../db/model/user_details_model";
import { Log } from "../../nimbal_common/log";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { snackBarDuration, undoSnackBarDuration } from "../../platform/scaffold_messenger";
import { keepInSession, keptInSession } from "../../platform/session_keep";
import { restoredText } from "../course_draft";
import { expectNoticeLasts, fakeClockMovedByRealWaits, noticeSaying } from "../fresh_home_test_kit";
import { openOverScreenBelow } from "../screen_below_test_kit";
import { SettingsProvider } from "./settings_provider";
import { profileEdited } from "./widgets/profile_section";
import { unsavedProfileDroppedText } from "./widgets/scale_switch_dialog";
import { settingsProfileDraftKey } from "./widgets/settings_profile_draft";

vi.mock("../home_page/home_provider", async () => {
  const { FreshHomeStandIn } = await import("../fresh_home_test_kit");
  return { HomeProvider: FreshHomeStandIn };
});

/**
 * The stored text and the model describe the same profile. Tests compare the store with this
 * string character by character, so a write that only reordered the keys would fail them too.
 */
const details = '{"name":"Ann","uni":"Tech","gpaType":0}';
const profile = new UserDetailsModel("Ann", "Tech", 0);

let backend: MemoryPreferenceBackend;

// A new backend for each test also means failWrite is back to its initial value and no earlier
// SAVE is visible. The heading is awaited so that no test types before the screen is there.
beforeEach(async () => {
  Log.level = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  backend = new MemoryPreferenceBackend();
  backend.data.set("user_details", details);
  setPreferenceBackend(backend);
  await openOverScreenBelow(<SettingsProvider userDetailsModel={profile} />);
  await screen.findByRole("heading", { name: "Settings" });
});

// The history entry's state carries the navigator's depth; clearing it keeps one test's depth from
// being read by the next.
afterEach(() => {
  setPreferenceBackend(null);
  window.history.replaceState(null, "");
});

type User = ReturnType<typeof userEvent.setup>;

/**
 * history.back() only queues the move, and popstate comes in a later task. The 20 ms wait inside
 * act lets that event and the React updates it causes finish before the test goes on.
 */
async function browserBack(): Promise<void> {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * These are functions so that the element is looked up at each use: after a reload the old nodes
 * are gone, and a stored reference would point at a detached field.
 */
const nameField = () => screen.getByRole("textbox", { name: "Name" });
const uniField = () => screen.getByRole("textbox", { name: "University/School" });
const settingsShown = () => screen.queryByRole("heading", { name: "Settings" }) !== null;

/**
 * Clearing comes first because type() adds to the text already there: "Bo" typed into "Ann" would
 * give "AnnBo".
 */
async function retype(user: User, field: HTMLElement, text: string): Promise<void> {
  await user.clear(field);
  await user.type(field, text);
}

/**
 * A dialog that asked would hold the settings screen open, so the first wait already fails in that
 * case; the other two checks make sure that no dialog remains and that the screen underneath is
 * the one shown.
 */
async function expectLeftAtOnce(): Promise<void> {
  await waitFor(() => expect(settingsShown()).toBe(false));
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(screen.getByText("Screen below")).toBeVisible();
}

// The block runs once for each way of leaving, so its 8 cases make 16 tests. The arrow goes
// through the view's onBack and the browser's Back through the back guard, and both must ask under
// the same conditions.
describe.each([
  { way: "the back arrow", leave: (user: User) => user.click(screen.getByRole("button", { name: "Back" })) },
  { way: "the browser's Back", leave: () => browserBack() },
])("leaving Settings by $way", ({ leave }) => {
  // Both fields are tried because a change in either one alone must raise the question. After
  // CANCEL the typed text is still in the field and the store still holds the old profile.
  it.each([
    { change: "the name", field: nameField, text: "Bo" },
    { change: "the university", field: uniField, text: "City College" },
  ])("with $change changed asks first; CANCEL keeps the typed text", async ({ field, text }) => {
    const user = userEvent.setup();
    await retype(user, field(), text);
    await leave(user);
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "Discard changes?" })).toBeVisible();
    expect(within(dialog).getByText("Your changes to the profile are not saved.")).toBeVisible();
    await user.click(within(dialog).getByRole("button", { name: "CANCEL" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(settingsShown()).toBe(true);
    expect(field()).toHaveValue(text);
    expect(backend.data.get("user_details")).toBe(details);
  });

  // DISCARD drops the typed text without writing: the store must hold the very string that was put
  // there before the test.
  it("DISCARD leaves with the stored profile as it was", async () => {
    const user = userEvent.setup();
    await retype(user, nameField(), "Bo");
    await leave(user);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "DISCARD" }));
    await expectLeftAtOnce();
    expect(backend.data.get("user_details")).toBe(details);
  });

  // The question depends on the texts as they are now, not on whether a field was touched.
  // Retyping "Ann" passes through "", "A" and "An", which all count as edits, and ends equal to
  // the stored name, so the guard has to switch off again.
  it.each([
    { what: "nothing changed", edit: async () => {} },
    { what: "the name typed back as stored", edit: (user: User) => retype(user, nameField(), "Ann") },
    { what: "only spaces added around the name", edit: (user: User) => retype(user, nameField(), " Ann ") },
    {
      what: "a theme picked (it applies at once)",
      edit: (user: User) => user.click(screen.getByRole("radio", { name: "Dark" })),
    },
  ])("with $what leaves at once", async ({ edit }) => {
    const user = userEvent.setup();
    await edit(user);
    await leave(user);
    await expectLeftAtOnce();
  });

  // A refused write puts no saved profile into the state, so the bloc accepts a second
  // SaveProfileEvent and the guard stays on. After a successful one the view goes home by itself,
  // and that move must not raise the question although "Bo" differs from the name the screen was
  // opened with.
  it("asks while a refused SAVE left the changes unstored, and not once SAVE succeeded", async () => {
    const user = userEvent.setup();
    await retype(user, nameField(), "Bo");
    backend.failWrite = true;
    await user.click(screen.getByRole("button", { name: "SAVE" }));
    expect(await screen.findByText("Stroage Limit Exceed!")).toBeVisible();
    await leave(user);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "CANCEL" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    backend.failWrite = false;
    await user.click(screen.getByRole("button", { name: "SAVE" }));
    expect(await screen.findByText("Fresh home of Bo")).toBeVisible();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(backend.data.get("user_details")).toBe('{"name":"Bo","uni":"Tech","gpaType":0}');
  });
});

// Covers the gap between a keystroke and the effects that follow it: a Back arriving there must
// already find the guard switched on, or the typed text is lost without a question.
it("asks on a browser Back that comes right after the keystroke, before the page has had a frame", async () => {
  const field = nameField() as HTMLInputElement;
  // The depth of the entry the screen is on; one less is what a real Back would deliver.
  const depth = (window.history.state as { veltraDepth: number }).veltraDepth;
  // Outside act, as in a browser: React runs each effect at its own time, not all before the next step.
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // Remembered so the flag can be put back; it is global and the later tests rely on it.
  const inAct = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    // React keeps track of an input's value through a property on the node itself. Calling the
    // prototype's setter goes around it, so the input event counts as a change; a plain assignment
    // to field.value would be taken as already known and onChange would not run.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(field, "Bo");
    field.dispatchEvent(new Event("input", { bubbles: true }));
    // The keystroke's own draw happens in its microtasks; no task runs before the Back.
    await Promise.resolve();
    await Promise.resolve();
    // The event is dispatched by hand because it is handled synchronously, right here.
    // history.back() would come in a later task and give the pending effects time to run, which
    // hides the case under test.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { veltraDepth: depth - 1 } }));
  } finally {
    // Done in finally, so a failing step does not leave the rest of the file running outside act.
    env.IS_REACT_ACT_ENVIRONMENT = inAct;
  }
  const dialog = await screen.findByRole("dialog");
  expect(within(dialog).getByRole("heading", { name: "Discard changes?" })).toBeVisible();
  expect(settingsShown()).toBe(true);
});

// Changing the scale leads home and away from the typed texts, so the dialog has to warn of them,
// but only when there are some.
describe("the scale-change question", () => {
  it.each([
    { what: "a typed name not saved", edit: (user: User) => retype(user, nameField(), "Bo"), says: true },
    { what: "nothing typed", edit: async () => {}, says: false },
  ])("with $what says whether CHANGE leaves typed texts out: $says", async ({ edit, says }) => {
    const user = userEvent.setup();
    await edit(user);
    await user.click(screen.getByRole("radio", { name: "4.2" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "Change to the 4.2 scale?" })).toBeVisible();
    // Comparing presence with the expected flag checks both rows: the warning must be there for
    // "Bo" and must be missing when nothing was typed.
    expect(within(dialog).queryByText(unsavedProfileDroppedText) !== null).toBe(says);
    await user.click(within(dialog).getByRole("button", { name: "CANCEL" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // CANCEL keeps what was typed on the screen.
    expect(nameField()).toHaveValue(says ? "Bo" : "Ann");
  });
});

describe("the notices of a scale change, on the fresh home", () => {
  fakeClockMovedByRealWaits();

  // The first notice asks for undoSnackBarDuration in scaleSwitchNotice. The one after UNDO is
  // given no duration there, so the ordinary snackBarDuration is expected. Using the constants
  // keeps the rows right when the times are tuned.
  it.each([
    {
      notice: "the change's, with UNDO",
      undo: false,
      says: "Grade scale now 4.2",
      lasts: undoSnackBarDuration,
    },
    { notice: "a finished UNDO's", undo: true, says: "Grade scale back to 4.0", lasts: snackBarDuration },
  ])("$notice stays $lasts ms", async ({ undo, says, lasts }) => {
    const user = userEvent.setup();
    await user.click(screen.getByRole("radio", { name: "4.2" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "CHANGE" }));
    await waitFor(() => expect(noticeSaying("Grade scale now 4.2")).not.toBeNull());
    // The UNDO button belongs to the first notice, so that notice must be up before the tap. The
    // undo is asynchronous and opens another home, hence the second wait before the time is
    // measured.
    if (undo) {
      await user.click(within(screen.getByTestId("fresh-home")).getByRole("button", { name: "UNDO" }));
      await waitFor(() => expect(noticeSaying(says)).not.toBeNull());
    }
    await expectNoticeLasts(says, lasts);
  });
});

// Texts are compared trimmed with the stored ones: "  Ann " becomes "Ann" and is no edit, while an
// emptied name differs from "Ann" and is one.
describe("profileEdited", () => {
  it.each([
    ["Ann", "Tech", false],
    ["  Ann ", " Tech", false],
    ["Bo", "Tech", true],
    ["Ann", "City", true],
    ["", "Tech", true],
  ])("name %j, university %j: %s", (name, uni, edited) => {
    expect(profileEdited(name, uni, profile)).toBe(edited);
  });

  // Without this rule a profile that has no name or university would count as edited as soon as
  // the screen opens, and leaving would ask about nothing.
  it("reads a profile without texts as empty ones", () => {
    expect(profileEdited("", "", new UserDetailsModel(undefined, undefined, 0))).toBe(false);
    expect(profileEdited("A", "", new UserDetailsModel(undefined, undefined, 0))).toBe(true);
  });
});

describe("Settings over a reload", () => {
  const kept = () => keptInSession(settingsProfileDraftKey);
  const restoredNotice = () => screen.queryByRole("alert");

  /** The tab is put away and opened again: what it kept stays, since a page that dies never unmounts. */
  async function reloadAndOpen(): Promise<void> {
    // The draft is read before cleanup(), which unmounts the screen and may drop it, and is
    // written back afterwards.
    const text = kept();
    cleanup();
    keepInSession(settingsProfileDraftKey, text);
    await openOverScreenBelow(<SettingsProvider userDetailsModel={profile} />);
    await screen.findByRole("heading", { name: "Settings" });
  }

  // The outer afterEach leaves the session alone, so a draft left here would be restored in the
  // next test that opens the screen.
  afterEach(() => keepInSession(settingsProfileDraftKey, null));

  // The draft keeps the text as typed, so the field shows "Anna " with its space. Trimming happens
  // on SAVE, which stores "Anna", and the draft is gone once the write succeeded.
  it("brings back the typed name and university, says so, and lets SAVE store them", async () => {
    const user = userEvent.setup();
    await retype(user, nameField(), "Anna ");
    await retype(user, uniField(), "City");
    await reloadAndOpen();
    expect(nameField()).toHaveValue("Anna ");
    expect(uniField()).toHaveValue("City");
    expect(await screen.findByRole("alert")).toHaveTextContent(restoredText);
    await user.click(screen.getByRole("button", { name: "SAVE" }));
    await waitFor(() =>
      expect(backend.data.get("user_details")).toBe('{"name":"Anna","uni":"City","gpaType":0}'),
    );
    expect(kept()).toBeNull();
  });

  // This DISCARD sits on the restored notice, not in the leave dialog. It has to reset the fields
  // as well as the draft, or the guard would still see an edit.
  it("DISCARD on the notice puts the stored texts back and keeps nothing", async () => {
    const user = userEvent.setup();
    await retype(user, nameField(), "Bo");
    await reloadAndOpen();
    await user.click(within(await screen.findByRole("alert")).getByRole("button", { name: "DISCARD" }));
    expect(nameField()).toHaveValue("Ann");
    await waitFor(() => expect(kept()).toBeNull());
    // Nothing unsaved is left, so Back leaves at once.
    await user.click(screen.getByRole("button", { name: "Back" }));
    await expectLeftAtOnce();
  });

  // A draft records under "over" the profile it was typed over. Here that is Zoe at City while the
  // screen opens on Ann at Tech, so the draft is stale and restoring it could overwrite newer
  // texts.
  it("does not bring back texts typed over a profile that has changed since", async () => {
    keepInSession(
      settingsProfileDraftKey,
      JSON.stringify({ name: "Bo", uni: "Tech", over: { name: "Zoe", uni: "City" } }),
    );
    await reloadAndOpen();
    expect(nameField()).toHaveValue("Ann");
    // A missing notice cannot be awaited, so a late one gets 50 ms to turn up before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(restoredNotice()).toBeNull();
  });

  // Two ways to lose the draft: typing "Ann" again clears it without leaving, and DISCARD in the
  // dialog clears it on the way out.
  it("keeps nothing once the student leaves with DISCARD, or types the stored text back", async () => {
    const user = userEvent.setup();
    await retype(user, nameField(), "Bo");
    expect(kept()).not.toBeNull();
    await retype(user, nameField(), "Ann");
    expect(kept()).toBeNull();
    await retype(user, nameField(), "Bo");
    await user.click(screen.getByRole("button", { name: "Back" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "DISCARD" }));
    await expectLeftAtOnce();
    expect(kept()).toBeNull();
  });
});
