import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { projectTheme } from "../../mui_theme";
import { NavigatorRoot } from "../../platform/navigator";
import { MemoryPreferenceBackend, setPreferenceBackend } from "../../platform/preference_store";
import { DamagedDataActions, damagedDocuments, StorageBlockedActions } from "./damaged_data_actions";
import { STORAGE_BLOCKED_SAVE_TEXT, storageBlockedText } from "./storage_blocked_text";

const saved = vi.hoisted(() => [] as { name: string; text: string; type: string }[]);
vi.mock("../../platform/file_save", async (original) => ({
  ...(await original<typeof import("../../platform/file_save")>()),
  saveFile: async (file: { name: string; text: string; type: string }) => {
    saved.push(file);
    return "downloaded";
  },
}));

let backend: MemoryPreferenceBackend;
const raw = '{"name":"Ann","gpaType":1.0';

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function show(which: keyof typeof damagedDocuments = "profile", keptReadable?: () => void) {
  const startedOver = vi.fn();
  render(
    <ThemeProvider theme={projectTheme}>
      <NavigatorRoot
        home={<DamagedDataActions which={which} onStartedOver={startedOver} onKeptReadable={keptReadable} />}
      />
    </ThemeProvider>,
  );
  return startedOver;
}

beforeEach(() => {
  saved.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  backend = new MemoryPreferenceBackend([
    ["user_details", raw],
    ["user_results", "results"],
  ]);
  setPreferenceBackend(backend);
});

afterEach(() => {
  setPreferenceBackend(null);
  window.history.replaceState(null, "");
});

describe("DamagedDataActions", () => {
  it("SAVE A COPY hands over the stored text exactly as it is", async () => {
    show();
    fireEvent.click(screen.getByRole("button", { name: "SAVE A COPY" }));
    await settle();
    expect(saved).toHaveLength(1);
    expect(saved[0]?.text).toBe(raw);
    expect(saved[0]?.name).toMatch(/^veltra-user_details-copy-\d{4}-\d{2}-\d{2}\.txt$/);
  });

  it("START OVER says what goes; CANCEL removes nothing", async () => {
    const startedOver = show();
    fireEvent.click(screen.getByRole("button", { name: "START OVER" }));
    expect(await screen.findByText(damagedDocuments.profile.removes)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    await settle();
    expect(backend.data.get("user_details")).toBe(raw);
    expect(startedOver).not.toHaveBeenCalled();
  });

  it("START OVER, confirmed, removes only the unreadable document and moves on", async () => {
    const startedOver = show("results");
    fireEvent.click(await screen.findByRole("button", { name: "START OVER" }));
    const confirm = await screen.findAllByRole("button", { name: "START OVER" });
    fireEvent.click(confirm[confirm.length - 1] as HTMLElement);
    await settle();
    expect([...backend.data.keys()]).toEqual(["user_details"]);
    expect(startedOver).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["profile", true],
    ["results", false],
  ] as const)("explains itself for the %s only where its screen says nothing else", (which, explains) => {
    show(which);
    // The first sentence heads the notice; the rest of it follows in the same paragraph.
    const heading = screen.queryByRole("heading", { name: "Your saved profile could not be read." });
    expect(heading !== null).toBe(explains);
    if (heading !== null) {
      const text = heading.parentElement?.textContent;
      expect(text).toMatch(/SAVE A COPY keeps a copy of what is stored/);
      expect(text).toMatch(/START OVER clears it so you can begin again/);
    }
  });

  it.each([
    ["results that read whole", '{"cgpa":4.0,"carrerResult":12.0,"carrerCredit":3.0,"semesters":[]}'],
    ["no stored results", null],
    ["a store that cannot be reached", "results"],
  ])("offers nothing for %s: a readable history is never up for removal", async (what, text) => {
    if (text === null) backend.data.delete("user_results");
    else backend.data.set("user_results", text);
    backend.failObtain = what === "a store that cannot be reached";
    show("results", vi.fn());
    await settle();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("says so when the store cannot be read, and saves nothing", async () => {
    backend.failObtain = true;
    show();
    fireEvent.click(screen.getByRole("button", { name: "SAVE A COPY" }));
    await settle();
    expect(saved).toHaveLength(0);
    expect(
      screen.getByText("This phone's storage cannot be read, so there is nothing to copy."),
    ).toBeInTheDocument();
  });
});

describe("keeping the readable semesters", () => {
  const good = (hash: number, name: string) =>
    `{"hash":${hash},"name":"${name}","sgpa":4.0,"subjectList":[],"totalCredit":3.0,"totalResult":12.0}`;
  const oneDamaged = `{"cgpa":4.0,"carrerResult":36.0,"carrerCredit":9.0,"semesters":[${good(1, "Fall")},{"hash":2.5},${good(3, "Spring")}]}`;
  const kept = `{"cgpa":4.0,"carrerResult":24.0,"carrerCredit":6.0,"semesters":[${good(1, "Fall")},${good(3, "Spring")}]}`;
  const keepButton = () => screen.findByRole("button", { name: "KEEP READABLE SEMESTERS" });

  beforeEach(() => {
    backend.data.set("user_results", oneDamaged);
  });

  it("comes first, and asks first, saying what is kept and dropped; CANCEL changes nothing", async () => {
    const keptReadable = vi.fn();
    show("results", keptReadable);
    const keep = await keepButton();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "KEEP READABLE SEMESTERS",
      "SAVE A COPY",
      "START OVER",
    ]);
    fireEvent.click(keep);
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("KEEP READABLE SEMESTERS?");
    expect(dialog).toHaveTextContent("2 semesters can be read and will be kept.");
    expect(dialog).toHaveTextContent("1 semester cannot be read and will be dropped from this phone.");
    expect(dialog).toHaveTextContent("Tap SAVE A COPY first");
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    await settle();
    expect(backend.data.get("user_results")).toBe(oneDamaged);
    expect(keptReadable).not.toHaveBeenCalled();
  });

  it("KEEP stores the readable semesters alone and moves on", async () => {
    const keptReadable = vi.fn();
    const startedOver = show("results", keptReadable);
    fireEvent.click(await keepButton());
    fireEvent.click(await screen.findByRole("button", { name: "KEEP" }));
    await settle();
    expect(backend.data.get("user_results")).toBe(kept);
    expect(keptReadable).toHaveBeenCalledTimes(1);
    expect(startedOver).not.toHaveBeenCalled();
  });

  it("shows the storage notice and changes nothing when the store refuses the write", async () => {
    const keptReadable = vi.fn();
    show("results", keptReadable);
    fireEvent.click(await keepButton());
    backend.failWrite = true;
    fireEvent.click(await screen.findByRole("button", { name: "KEEP" }));
    expect(await screen.findByText("Stroage Limit Exceed!")).toBeInTheDocument();
    expect(backend.data.get("user_results")).toBe(oneDamaged);
    expect(keptReadable).not.toHaveBeenCalled();
  });

  it.each([
    ["KEEP", "KEEP READABLE SEMESTERS"],
    ["START OVER", "START OVER"],
  ])("%s refused outright by the browser says why, and changes nothing", async (confirmLabel, action) => {
    const keptReadable = vi.fn();
    const startedOver = show("results", keptReadable);
    await keepButton();
    fireEvent.click(screen.getByRole("button", { name: action }));
    await screen.findByRole("dialog");
    backend.refuseWrites = true;
    const confirm = screen.getAllByRole("button", { name: confirmLabel });
    fireEvent.click(confirm[confirm.length - 1] as HTMLElement);
    const notice = await screen.findByText(/^Stroage Limit Exceed!/);
    expect(notice.textContent).toBe(STORAGE_BLOCKED_SAVE_TEXT);
    expect(backend.data.get("user_results")).toBe(oneDamaged);
    expect(keptReadable).not.toHaveBeenCalled();
    expect(startedOver).not.toHaveBeenCalled();
  });

  it.each<[string, string, keyof typeof damagedDocuments]>([
    ["results that are not JSON", "results", "results"],
    ["results with no readable semester", '{"cgpa":4.0,"semesters":[7,{"hash":2.5}]}', "results"],
    ["the profile, whatever the results hold", oneDamaged, "profile"],
  ])("is not offered for %s", async (_, text, which) => {
    backend.data.set("user_results", text);
    show(which, vi.fn());
    await settle();
    expect(screen.queryByRole("button", { name: "KEEP READABLE SEMESTERS" })).toBeNull();
    expect(await screen.findByRole("button", { name: "SAVE A COPY" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "START OVER" })).toBeInTheDocument();
  });
});

describe("StorageBlockedActions", () => {
  it("says the browser keeps nothing and TRY AGAIN loads the app again, touching no store", () => {
    const tryAgain = vi.fn();
    render(
      <ThemeProvider theme={projectTheme}>
        <StorageBlockedActions onTryAgain={tryAgain} />
      </ThemeProvider>,
    );
    const heading = screen.getByRole("heading", {
      name: /^This browser is not letting VELTRA keep anything/,
    });
    expect(heading.parentElement?.textContent).toBe(storageBlockedText);
    expect(screen.queryByRole("button", { name: "START OVER" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
    expect(tryAgain).toHaveBeenCalledTimes(1);
    expect([...backend.data.keys()]).toEqual(["user_details", "user_results"]);
  });
});
