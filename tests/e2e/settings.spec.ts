/*
 * Drives the Settings and About screens through the home menu and checks two things after each
 * step: what the screen shows and the exact text left in storage. Each test seeds its documents
 * before the first `goto`, then usually enters through `openFromMenu`. Cancelled, blocked or
 * undone changes must leave the stored strings identical to the seeded ones, so most comparisons
 * are on raw text, not parsed objects. Several flows run once per theme, with an accessibility
 * check at the states they reach.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible, settingsFor, themes } from "./axe";
import { leeProfile as details, fallSpring as results, storedDocuments as stored } from "./fixtures";
import { seed } from "./seed";

/**
 * Opens the menu with retries, then picks the entry once, outside the retry loop. The entry's
 * label doubles as the heading of the screen it opens, so this works just for screens where the
 * two agree.
 */
async function openFromMenu(page: Page, entry: string) {
  // A tap while the home screen is still arriving may be taken by the screen change: tap again then.
  await expect(async () => {
    // `isVisible` answers at once without waiting, so a retry does not click Menu again over a
    // menu that is already open. The short timeout below ends a failed attempt early and lets the
    // loop tap again.
    if (!(await page.getByRole("menu").isVisible())) await page.getByRole("button", { name: "Menu" }).click();
    await expect(page.getByRole("menuitem", { name: entry })).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByRole("menuitem", { name: entry }).click();
  await expect(page.getByRole("heading", { name: entry })).toBeVisible();
}

/**
 * Checks the home figures. `sgpas` must be in the order the cards appear, and the count is
 * compared first so that a surplus card fails too. Each value is matched as part of the card's
 * text.
 */
async function expectCards(page: Page, cgpa: string, scale: string, sgpas: string[]) {
  await expect(page.getByTestId("cgpa-value")).toHaveText(cgpa);
  await expect(page.getByText(scale, { exact: true })).toBeVisible();
  await expect(page.getByTestId("semester-card")).toHaveCount(sgpas.length);
  for (const [i, sgpa] of sgpas.entries()) {
    await expect(page.getByTestId("semester-card").nth(i)).toContainText(sgpa);
  }
}

test("a new name and university, checked and trimmed as on the profile form, greet on home at once", async ({
  page,
}) => {
  await seed(page, { user_details: details, user_results: results });
  await page.goto("/");
  await expect(page.getByText("Welcome Ann Lee")).toBeVisible();
  await openFromMenu(page, "Settings");

  const name = page.getByRole("textbox", { name: "Name" });
  await expect(name).toHaveValue("Ann Lee");
  // Three spaces are not empty as typed, so the error shows that the name is trimmed before it is
  // checked.
  await name.fill("   ");
  await page.getByRole("button", { name: "SAVE" }).click();
  await expect(page.getByText("Name Cannot be Empty!")).toBeVisible();
  expect((await stored(page)).details).toBe(details);

  await name.fill("  Bo Chen ");
  await page.getByRole("textbox", { name: "University/School" }).fill(" City College ");
  await page.getByRole("button", { name: "SAVE" }).click();
  await expect(page.getByText("Welcome Bo Chen")).toBeVisible();
  await expect(page.getByText("City College", { exact: true })).toBeVisible();
  // Compared as text: the outer spaces are gone, `gpaType` is still 0, and key order counts as
  // well.
  expect((await stored(page)).details).toBe('{"name":"Bo Chen","uni":"City College","gpaType":0}');
  // The greeting after a reload has to come from storage. The seeding script runs again here, but
  // its mark in `sessionStorage` stops it from putting Ann Lee back.
  await page.reload();
  await expect(page.getByText("Welcome Bo Chen")).toBeVisible();
});

test("Back asks before a typed name is thrown away, by the phone's Back and by the bar's arrow", async ({
  page,
}) => {
  await seed(page, { user_details: details, user_results: results });
  await page.goto("/");
  await openFromMenu(page, "Settings");
  const name = page.getByRole("textbox", { name: "Name" });
  // Locators are looked up afresh at each use, so this one serves every time the dialog opens in
  // this test.
  const leaveDialog = page.getByRole("dialog").filter({ hasText: "Discard changes?" });

  // Nothing typed: Back leaves at once, as before.
  await page.goBack();
  await expect(page.getByText("Welcome Ann Lee")).toBeVisible();
  await openFromMenu(page, "Settings");

  await name.fill("Changed");
  await page.goBack();
  await expect(leaveDialog).toBeVisible();
  await expectAccessible(page, { theme: "light", state: "unsaved profile warning" });
  await leaveDialog.getByRole("button", { name: "CANCEL" }).click();
  await expect(leaveDialog).toBeHidden();
  await expect(name).toHaveValue("Changed");

  // The first warning was cancelled, so this also shows that cancelling does not use up the guard:
  // the next attempt to leave, by either route, must ask again.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(leaveDialog).toBeVisible();
  await leaveDialog.getByRole("button", { name: "CANCEL" }).click();
  await expect(name).toHaveValue("Changed");

  await page.goBack();
  await leaveDialog.getByRole("button", { name: "DISCARD" }).click();
  await expect(page.getByText("Welcome Ann Lee")).toBeVisible();
  expect((await stored(page)).details).toBe(details);

  // A new visit shows the stored name; a saved change goes home with nothing to ask about.
  await openFromMenu(page, "Settings");
  await expect(name).toHaveValue("Ann Lee");
  await name.fill("Bo Chen");
  await page.getByRole("button", { name: "SAVE" }).click();
  await expect(page.getByText("Welcome Bo Chen")).toBeVisible();
  // The greeting above is awaited first, so the absence of a dialog is checked on home and not
  // while Settings is still open.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("switching the scale asks first, moves the CGPA card and every semester card, and UNDO puts it all back", async ({
  page,
}) => {
  await seed(page, { user_details: details, user_results: results });
  await page.goto("/");
  await expectCards(page, "3.51", "/4.0", ["SGPA 4.0", "SGPA 2.9"]);
  await openFromMenu(page, "Settings");

  await page.getByRole("radio", { name: "4.2" }).check();
  // The preview has to agree with what home shows after CHANGE: 3.58 on /4.2, checked again below.
  await expect(page.getByText("CGPA now 3.51 /4.0 → 3.58 /4.2")).toBeVisible();
  await page.getByRole("button", { name: "CANCEL" }).click();
  // Choosing the radio only asks the question. After CANCEL the selection returns to 4.0 and
  // neither document has been written.
  await expect(page.getByRole("radio", { name: "4.0" })).toBeChecked();
  expect(await stored(page)).toEqual({ details, results });

  await page.getByRole("radio", { name: "4.2" }).check();
  await page.getByRole("button", { name: "CHANGE" }).click();
  await expectCards(page, "3.58", "/4.2", ["SGPA 4.16", "SGPA 2.85"]);
  const switched = await stored(page);
  // `gpaType` goes from 0 to 1 with the move from 4.0 to 4.2. A missing profile becomes an empty
  // string here, which `JSON.parse` rejects, so the test fails instead of passing by accident.
  expect(JSON.parse(switched.details ?? "").gpaType).toBe(1);

  await page.getByRole("button", { name: "UNDO" }).click();
  await expectCards(page, "3.51", "/4.0", ["SGPA 4.0", "SGPA 2.9"]);
  // UNDO must restore both documents character for character, not just bring back the same
  // figures.
  expect(await stored(page)).toEqual({ details, results });
});

test("a letter the 4.2 scale lacks blocks the switch and names the semester and course", async ({ page }) => {
  // With a string pattern `replace` changes the first match only, so one course gets the letter E.
  // The message below names that course, which would not happen if the fixture had no C- to
  // replace.
  const withE = results.replace('"result":"C-"', '"result":"E"');
  await seed(page, { user_details: details, user_results: withE });
  await page.goto("/");
  await openFromMenu(page, "Settings");
  // `click` and not `check`: `check` fails unless the radio ends up selected, and here the
  // selection has to stay on 4.0.
  await page.getByRole("radio", { name: "4.2" }).click();
  await expect(page.getByText('The 4.2 scale has no "E". Nothing was changed.')).toBeVisible();
  await expect(page.getByText("Spring 2025: Art (E)")).toBeVisible();
  await expect(page.getByRole("radio", { name: "4.0" })).toBeChecked();
  expect(await stored(page)).toEqual({ details, results: withE });
});

test("the theme choice is stored under the app's own key", async ({ page }) => {
  await seed(page, { user_details: details, user_results: results });
  await page.goto("/");
  await openFromMenu(page, "Settings");
  await page.getByRole("radio", { name: "High contrast" }).check();
  // Polls because the write may come after the click has returned. While the key is missing,
  // `"{}"` gives an undefined theme, so the poll goes on instead of throwing.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("veltra_settings") ?? "{}").theme))
    .toBe("high-contrast");
  expect(await stored(page)).toEqual({ details, results });
});

test.describe("the menu is on every home view", () => {
  // Each row gives a view's name, the documents that lead to it and a text that identifies it.
  // Leaving out `user_results` gives the first-use view, and text that is not valid JSON gives the
  // error view.
  for (const [view, documents, sign] of [
    ["first use", { user_details: details }, "Add Semester"],
    ["error", { user_details: details, user_results: "{broken" }, "Stroage Limit Exceed!"],
  ] as const) {
    test(`the ${view} view opens About`, async ({ page }) => {
      await seed(page, documents);
      await page.goto("/");
      await expect(page.getByText(sign).first()).toBeVisible();
      await openFromMenu(page, "About");
      await expect(
        page.getByText("Everything you enter stays on this device: nothing is sent anywhere."),
      ).toBeVisible();
      await expect(page.getByText("Storage used")).toBeVisible();
      await page.getByRole("button", { name: "Back" }).click();
      // Back from About has to return to the same view it was opened from, so the identifying text
      // is checked a second time.
      await expect(page.getByText(sign).first()).toBeVisible();
    });
  }
});

for (const theme of themes) {
  test(`the menu, Settings (confirmation and blocked change) and About pass axe in ${theme}`, async ({
    page,
  }) => {
    // D+ is another letter the 4.2 scale lacks, so choosing 4.2 further down ends in the blocked
    // message instead of the confirmation.
    const withDPlus = results.replace('"result":"C-"', '"result":"D+"');
    await seed(page, { user_details: details, user_results: withDPlus, veltra_settings: settingsFor(theme) });
    await page.goto("/");
    await page.getByRole("button", { name: "Menu" }).click();
    await expect(page.getByRole("menuitem", { name: "Settings" })).toBeVisible();
    await expectAccessible(page, { theme, state: "home menu" });
    await page.getByRole("menuitem", { name: "Settings" }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await expectAccessible(page, { theme, state: "settings" });
    await page.getByRole("radio", { name: "4.2" }).click();
    await expect(page.getByText("Spring 2025: Art (D+)")).toBeVisible();
    await expectAccessible(page, { theme, state: "blocked scale change" });
    // The blocked message is closed first, so that Back acts on the Settings screen beneath it.
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await openFromMenu(page, "About");
    await expect(page.getByText("Storage used")).toBeVisible();
    await expectAccessible(page, { theme, state: "about" });
  });
}

for (const theme of themes) {
  test(`${theme}: with a name typed but not saved, the scale question says CHANGE leaves it out`, async ({
    page,
  }) => {
    await seed(page, { user_details: details, user_results: results, veltra_settings: settingsFor(theme) });
    await page.goto("/");
    await openFromMenu(page, "Settings");
    await page.getByRole("textbox", { name: "Name" }).fill("Typed Only");
    await page.getByRole("radio", { name: "4.2" }).click();
    const note = page.getByText("The name and university you typed are not saved: CHANGE leaves them out.");
    await expect(note).toBeVisible();
    await expectAccessible(page, { theme, state: "scale question over a typed name" });
    await page.getByRole("button", { name: "CHANGE" }).click();
    // The exact match matters: the confirmation's own sentence also contains "/4.2", and a looser
    // match could succeed before home is back.
    await expect(page.getByText("/4.2", { exact: true })).toBeVisible();
    // The expected profile is the seeded text with one digit changed, so a "Typed Only" that
    // slipped into storage along with the scale would fail here.
    expect((await stored(page)).details).toBe(details.replace('"gpaType":0', '"gpaType":1'));
  });
}

// Here no name has been typed, so the question is checked without the extra note that the test
// above has on screen.
test("the scale-change confirmation passes axe", async ({ page }) => {
  await seed(page, { user_details: details, user_results: results, veltra_settings: settingsFor("dark") });
  await page.goto("/");
  await openFromMenu(page, "Settings");
  await page.getByRole("radio", { name: "4.2" }).click();
  await expect(page.getByText("CGPA now 3.51 /4.0 → 3.58 /4.2")).toBeVisible();
  await expectAccessible(page, { theme: "dark", state: "scale-change confirmation" });
});

for (const theme of themes) {
  test(`a name typed in Settings outlives a reload, with a notice that says so, in ${theme}`, async ({
    page,
  }) => {
    // Set before the first load, so that the layout is narrow from the start and the restored
    // notice is checked where space is tightest.
    await page.setViewportSize({ width: 320, height: 568 });
    await seed(page, { user_details: details, user_results: results, veltra_settings: settingsFor(theme) });
    await page.goto("/");
    await openFromMenu(page, "Settings");
    await page.getByRole("textbox", { name: "Name" }).fill("Ann Lee-Park");
    // The phone puts the tab away while the student looks something up; it comes back reloaded, on home.
    await page.reload();
    await expect(page.getByText("Welcome Ann Lee")).toBeVisible({ timeout: 20_000 });
    await openFromMenu(page, "Settings");
    await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Ann Lee-Park");
    await expect(page.getByRole("alert")).toContainText("Restored your unsaved changes");
    await expectAccessible(page, { theme, state: "Settings with its typed name restored" });
    await page.screenshot({ path: `/tmp/settings-shots/restored-${theme}-320.png` });
    // Restoring the typed name must not save it: the stored profile is still the seeded text until
    // SAVE is pressed.
    expect((await stored(page)).details).toBe(details);
    await page.getByRole("button", { name: "SAVE" }).click();
    await expect(page.getByText("Welcome Ann Lee-Park")).toBeVisible();
    // Saved: the next visit starts from the stored profile, with no notice.
    await openFromMenu(page, "Settings");
    await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Ann Lee-Park");
    // A count of zero passes at once, even if a notice were about to appear. The pause gives a
    // late one time to show.
    await page.waitForTimeout(300);
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}
