/*
 * Checks that a student's stored data survives export, restore, undo, damage and reloads, by
 * driving the app and then reading the two stored documents back as raw text. The fixtures are two
 * students: usually Ann's data is on the phone and Zoe's arrives in a backup file, so a greeting
 * shows whose data is in use. Storage is seeded before the page opens, a file is picked on the
 * backup screen, and the replacement takes effect when the student confirms it there. Refused
 * files must leave both documents exactly as they were. The later tests cover typed rows that were
 * not saved: they come back after a reload, and they are kept apart from other names, other scales
 * and restored data.
 */
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible, openInLook, type ThemeName, themes } from "./axe";
import { seed } from "./seed";

const shots = "/tmp/backup-shots";

const annProfile = '{"name":"Ann","uni":"Institute of Technology","gpaType":1}';
/**
 * The course is pasted into the JSON as it is, so a caller has to escape quotes beforehand, as the
 * second of Ann's courses does. The long fraction is what 3.7 × 3 gives in double arithmetic, and
 * it must survive a backup digit by digit.
 */
const semester = (hash: number, name: string, course: string) =>
  `{"hash":${hash},"name":"${name}","sgpa":3.7,"subjectList":[{"result":"A-","credit":"3","course":"${course}"}],` +
  `"totalCredit":3.0,"totalResult":11.100000000000001}`;
/**
 * The totals fit the two semesters: about 11.1 + 11.1 points over 3 + 3 credits is 3.7. A course
 * with a comma and one with quotes are included because both characters need care in an exported
 * file.
 */
const annResults =
  '{"cgpa":3.7,"carrerResult":22.200000000000003,"carrerCredit":6.0,"semesters":[' +
  `${semester(11, "Fall 2020", "Maths, part 1")},${semester(12, "Spring 2021", 'The \\"big\\" course')}]}`;
/** Three changes since the last backup: home offers the backup screen. */
const remindSettings =
  '{"theme":"system","lastBackupAt":null,"changesSinceBackup":3,"reminderDismissed":false}';

/**
 * Zoe is on the other scale from Ann, 0 against 1, so a restore has to bring the profile along
 * with the results.
 */
const zoeProfile = '{"name":"Zoe","uni":"City School","gpaType":0}';
const zoeResults =
  '{"cgpa":4.0,"carrerResult":8.0,"carrerCredit":2.0,"semesters":[' +
  '{"hash":5,"name":"Year 1","sgpa":4.0,"subjectList":[{"result":"A","credit":"2","course":"Art"}],"totalCredit":2.0,"totalResult":8.0}]}';

/**
 * The two documents go in as strings inside the JSON, not as nested objects, so their exact text
 * can be put back. Null stands for a document that was not there. Another version number makes a
 * file that the app must refuse.
 */
function backupOf(details: string | null, results: string | null, version = 1): string {
  return JSON.stringify({
    format: "veltra-backup",
    version,
    exportedAt: "2026-01-02T10:00:00.000Z",
    app: "1.0.0",
    documents: { user_details: details, user_results: results },
  });
}

/**
 * Reads the profile and the results in that order, with null for one that is not stored. Comparing
 * the pair with the seeded texts shows that neither was rewritten.
 */
const stored = (page: Page) =>
  page.evaluate(() => [localStorage.getItem("user_details"), localStorage.getItem("user_results")]);
const greeting = (page: Page, name: string) => page.getByText(`Welcome ${name}`, { exact: true });
/**
 * The exact match matters because Playwright otherwise ignores case and accepts part of a name.
 * With it, "ADD SEMESTER" does not also find a button called "Add Semester".
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * This way in needs the reminder on the home, so the tests that use it seed remindSettings. The
 * others go through the menu.
 */
async function openBackupFromReminder(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back up your results" }).click({ timeout: 20_000 });
  await expect(page.getByRole("heading", { name: "Backup & restore" })).toBeVisible();
}

/** In `theme`, with Ann's results stored: Backup & restore from the menu, Zoe's backup picked and put in their place. */
async function restoreZoeOverAnn(page: Page, theme: ThemeName): Promise<void> {
  // Seeds Ann's data together with the look and opens the app, so the steps below start from her
  // home. The wait for Zoe's greeting at the end means that a caller starts with the restore
  // finished.
  await openInLook(page, theme, { user_details: annProfile, user_results: annResults });
  await page.getByRole("button", { name: "Menu" }).click({ timeout: 20_000 });
  await page.getByRole("menuitem", { name: "Backup & restore" }).click();
  await pickFile(page, { name: "zoe.json", buffer: Buffer.from(backupOf(zoeProfile, zoeResults)) });
  await button(page, "REPLACE MY DATA").click();
  await expect(greeting(page, "Zoe")).toBeVisible();
}

/**
 * Waiting for the file chooser begins before the click, because the event could otherwise pass
 * before anyone listens for it. A string is taken as the path of a file on disk; an object
 * supplies its content from memory.
 */
async function pickFile(page: Page, file: string | { name: string; buffer: Buffer }): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    button(page, "IMPORT BACKUP").click(),
  ]);
  if (typeof file === "string") await chooser.setFiles(file);
  else await chooser.setFiles({ name: file.name, mimeType: "application/json", buffer: file.buffer });
}

test("export downloads the stored texts as they are; a cleared phone gets the same home back", async ({
  page,
}) => {
  await seed(page, { user_details: annProfile, user_results: annResults, veltra_settings: remindSettings });
  await page.goto("/");
  // The wait for the CGPA comes before the cards are read, since reading their texts does not wait
  // for the home to finish loading.
  await expect(page.getByTestId("cgpa-value")).toHaveText("3.70", { timeout: 20_000 });
  // The texts of the cards are kept so that the home after the restore can be compared with this
  // one, card by card and in the same order.
  const homeCards = await page.getByTestId("semester-card").allTextContents();
  await openBackupFromReminder(page);
  await expect(page.getByText("Last backup: never")).toBeVisible();

  // The download is awaited from before the click for the same reason as the file chooser: the
  // event may come at once.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    button(page, "EXPORT BACKUP").click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^veltra-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const path = await download.path();
  const text = await readFile(path, "utf8");
  // Checked on the raw text, because parsing would hide the order of the keys. The moment of
  // export differs from run to run, so the comparison stops just before it.
  expect(text.startsWith('{"format":"veltra-backup","version":1,"exportedAt":"')).toBe(true);
  const file = JSON.parse(text);
  // The settings were seeded too, yet the file must hold exactly these two documents. Both have to
  // equal the stored texts, not merely mean the same.
  expect(file.documents).toEqual({ user_details: annProfile, user_results: annResults });
  await expect(page.getByText("Last backup: today")).toBeVisible();
  // Said out loud, with the name to look for among the downloads.
  await expect(page.getByRole("alert")).toHaveText(`Backup made: ${download.suggestedFilename()}`);
  await expectAccessible(page, { theme: "light", state: "a backup just made" });
  await page.screenshot({ path: `${shots}/1-exported.png` });

  // A new phone: nothing stored, the profile typed again, then the backup from the home menu.
  await page.evaluate(() => localStorage.clear());
  // The reload makes the app start again from the emptied storage; the page that is already open
  // would still hold Ann's data in memory.
  await page.reload();
  await page.getByRole("textbox", { name: "Name", exact: true }).fill("Bob", { timeout: 20_000 });
  await page.getByRole("textbox", { name: "University/School" }).fill("Elsewhere");
  await button(page, "CONTINUE").click();
  await expect(greeting(page, "Bob")).toBeVisible();
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("menuitem", { name: "Backup & restore" }).click();
  // This is the very file downloaded above, so the export and the import are tested against each
  // other and not against a fixture.
  await pickFile(page, path);

  const preview = page.getByRole("region", { name: "Restore this backup?" });
  // The text of the row runs together: the label "Name", then "Ann" from the backup, then "Bob"
  // from this phone.
  await expect(preview.locator('[data-fact="name"]')).toHaveText("NameAnnBob");
  // To be read as the label, then 2 semesters in the backup, then 0 on this phone, and not as
  // twenty.
  await expect(preview.locator('[data-fact="semesters"]')).toHaveText("Semesters20");
  await page.screenshot({ path: `${shots}/2-preview.png` });
  await button(page, "REPLACE MY DATA").click();

  await expect(greeting(page, "Ann")).toBeVisible();
  await expect(page.getByTestId("cgpa-value")).toHaveText("3.70");
  await expect(page.getByTestId("semester-card")).toHaveText(homeCards);
  await expect(page.getByText("Your data was replaced with the backup.")).toBeVisible();
  // Equality with the seeded texts shows that nothing was rounded or reordered on the way out and
  // back, the long fractions included.
  expect(await stored(page)).toEqual([annProfile, annResults]);
});

test("EXPORT CSV downloads the results as rows and says the file's name", async ({ page }) => {
  await seed(page, { user_details: annProfile, user_results: annResults, veltra_settings: remindSettings });
  await page.goto("/");
  await openBackupFromReminder(page);
  const [download] = await Promise.all([page.waitForEvent("download"), button(page, "EXPORT CSV").click()]);
  expect(download.suggestedFilename()).toMatch(/^veltra-results-\d{4}-\d{2}-\d{2}\.csv$/);
  // The rows end in a carriage return and a line feed, the line ending usual for CSV. Splitting on
  // that pair would leave one long row if bare line feeds were written.
  const rows = (await readFile(await download.path(), "utf8")).split("\r\n");
  // The first character is a byte order mark, by which spreadsheet programs recognise the file as
  // UTF-8. Node keeps it when reading, so it has to appear in the expected text.
  expect(rows[0]).toBe("\uFEFFsemester,course,result,credit,semester_sgpa");
  // The quotes keep the comma of "Maths, part 1" inside one cell. The credit, stored as a text,
  // comes out as the plain number 3, next to the semester's SGPA.
  expect(rows[1]).toBe('"Fall 2020","Maths, part 1","A-",3,3.7');
  await expect(page.getByRole("alert")).toHaveText(`CSV made: ${download.suggestedFilename()}`);
  await expectAccessible(page, { theme: "light", state: "a results file just made" });
});

test("UNDO on the fresh home puts back exactly what the restore replaced", async ({ page }) => {
  await seed(page, { user_details: annProfile, user_results: annResults, veltra_settings: remindSettings });
  await page.goto("/");
  await openBackupFromReminder(page);
  await pickFile(page, { name: "zoe.json", buffer: Buffer.from(backupOf(zoeProfile, zoeResults)) });
  await button(page, "REPLACE MY DATA").click();
  await expect(greeting(page, "Zoe")).toBeVisible();
  // Zoe's data is confirmed in storage first; without this, an UNDO after a restore that wrote
  // nothing would pass as well.
  expect(await stored(page)).toEqual([zoeProfile, zoeResults]);
  await page.screenshot({ path: `${shots}/3-undo-offered.png` });

  await button(page, "UNDO").click();
  await expect(greeting(page, "Ann")).toBeVisible();
  await expect(page.getByText("Your earlier data is back.")).toBeVisible();
  await expect(page.getByTestId("semester-card")).toHaveCount(2);
  // UNDO must put back the very texts that were replaced, not merely figures that look the same on
  // the home.
  expect(await stored(page)).toEqual([annProfile, annResults]);
});

test("at 320×568 the restore's notice rises above the empty home's Add Semester once home has loaded under it", async ({
  page,
}) => {
  // On the smallest screen there is the least room between the button and the bottom edge, where a
  // notice could cover it.
  await page.setViewportSize({ width: 320, height: 568 });
  await seed(page, { user_details: annProfile, user_results: annResults });
  await page.goto("/");
  await page.getByRole("button", { name: "Menu" }).click({ timeout: 20_000 });
  await page.getByRole("menuitem", { name: "Backup & restore" }).click();
  // A backup made before any semester was added: home comes back empty, after its loading screen.
  await pickFile(page, { name: "zoe.json", buffer: Buffer.from(backupOf(zoeProfile, null)) });
  await button(page, "REPLACE MY DATA").click();
  // The alert is picked by its sentence, so another alert on the page cannot be measured in its
  // place.
  const notice = page.getByRole("alert").filter({ hasText: "Your data was replaced with the backup." });
  const addSemester = button(page, "ADD SEMESTER");
  await expect(addSemester).toBeVisible({ timeout: 20_000 });
  await expect(notice).toBeVisible();
  // The notice is up before the home has loaded, so its place may still change. The poll repeats
  // the comparison until the bottom edge of the notice is no lower than the top of the button, and
  // a box that is not there yet counts as not ready.
  await expect
    .poll(async () => {
      const [n, b] = await Promise.all([notice.boundingBox(), addSemester.boundingBox()]);
      return n !== null && b !== null && n.y + n.height <= b.y;
    })
    .toBe(true);
  await page.screenshot({ path: `${shots}/notice-over-empty-home-320.png` });
  await expectAccessible(page, { theme: "light", state: "the restore's notice over an empty home" });
  // The button takes a tap while the notice shows.
  await addSemester.click();
  await expect(page.getByPlaceholder("Name")).toBeVisible();
});

// Runs once for each look, because the focus ring and the contrast depend on its colours. The name
// of the look also keeps the titles distinct, as Playwright requires.
for (const theme of themes) {
  test(`the restore's UNDO, focused from the keyboard, waits for as long as it keeps the focus, in ${theme}`, async ({
    page,
  }) => {
    await restoreZoeOverAnn(page, theme);

    const notice = page.getByRole("alert").filter({ hasText: "Your data was replaced with the backup." });
    const undo = notice.getByRole("button", { name: "UNDO", exact: true });
    await expect(undo).toBeVisible();
    // Asks the page directly which element has the focus and answers at once, which suits a loop;
    // an assertion would wait and then fail.
    const undoFocused = () => undo.evaluate((element) => element === document.activeElement);
    // Tab is pressed until the button has the focus, so the test does not depend on how many stops
    // come before the notice. The limit of 40 ends the loop if it cannot be reached, and the next
    // line then fails the test.
    for (let presses = 0; presses < 40 && !(await undoFocused()); presses++) await page.keyboard.press("Tab");
    await expect(undo).toBeFocused();

    // Longer than the notice stays by itself: held by the focus, it is still there.
    await page.waitForTimeout(11_000);
    await expect(notice).toBeVisible();
    // Being on the screen is not enough: if the notice had been drawn anew in the meantime, the
    // focus would have been lost and Enter would no longer undo.
    await expect(undo).toBeFocused();
    // Its focus ring is drawn in the notice's own text colour, which every look keeps readable on it.
    const noticeText = await notice.evaluate((element) => getComputedStyle(element).color);
    await expect(undo).toHaveCSS("outline-color", noticeText);
    // The colour alone proves nothing, since an outline has a computed colour even when its style
    // is none and it is not drawn.
    await expect(undo).toHaveCSS("outline-style", "solid");
    await expectAccessible(page, { theme, state: "restore's UNDO focused" });
    await page.screenshot({ path: `${shots}/undo-focused-${theme}.png` });

    // Enter goes to whatever has the focus, so this works only because UNDO has kept it through
    // the wait and the accessibility check.
    await page.keyboard.press("Enter");
    await expect(greeting(page, "Ann")).toBeVisible();
    await expect(page.getByText("Your earlier data is back.")).toBeVisible();
    await expect(page.getByTestId("semester-card")).toHaveCount(2);
    expect(await stored(page)).toEqual([annProfile, annResults]);
  });
}

for (const theme of themes) {
  test(`the preview warns of a backup's figures that its courses do not give, in ${theme}`, async ({
    page,
  }) => {
    // The narrow size comes first, as a long warning is most likely to run out of room there. The
    // same preview is widened further down for a second picture.
    await page.setViewportSize({ width: 320, height: 568 });
    await openInLook(page, theme, { user_details: annProfile, user_results: annResults });
    await page.getByRole("button", { name: "Menu" }).click({ timeout: 20_000 });
    await page.getByRole("menuitem", { name: "Backup & restore" }).click();
    // Zoe's one A over 2 credits gives 4.00; the file was edited to say 3.50.
    const edited = zoeResults.replace('"sgpa":4.0', '"sgpa":3.5');
    await pickFile(page, { name: "zoe.json", buffer: Buffer.from(backupOf(zoeProfile, edited)) });
    const preview = page.getByRole("region", { name: "Restore this backup?" });
    // A list of one expected text also demands exactly one item. Only the SGPA was changed, so the
    // CGPA of 4.0 and the totals of 8 points over 2 credits must raise no warning of their own.
    await expect(preview.getByRole("listitem")).toHaveText([
      '"Year 1": SGPA 3.50 stored, 4.00 from its courses.',
    ]);
    await preview.getByTestId("figure-warning").scrollIntoViewIfNeeded();
    await expectAccessible(page, { theme, state: "a backup with edited figures previewed" });
    await page.screenshot({ path: `${shots}/figure-warning-${theme}-320.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${shots}/figure-warning-${theme}-390.png` });
    // The student may still restore it: the figures come back as they are.
    await button(page, "REPLACE MY DATA").click();
    await expect(greeting(page, "Zoe")).toBeVisible();
    // The altered text is stored as it came: the warning informs the student, and the restore does
    // not correct the figures.
    expect(await stored(page)).toEqual([zoeProfile, edited]);
  });
}

/** With `refuse`, every write to the stored documents is refused, as a private mode refuses it; without, let through. */
async function refuseWrites(page: Page, refuse: boolean): Promise<void> {
  // The replacement lives in the open page, so loading the document again would drop it. Reading
  // is left alone, which lets the test look at the storage while writes are refused.
  await page.evaluate((refuse) => {
    const state = window as unknown as { __veltraRefuse?: { on: boolean } };
    // The methods are wrapped on the first call alone. Later calls find the flag and just turn it,
    // so the wrappers do not pile up around each other.
    if (state.__veltraRefuse === undefined) {
      const flag = { on: false };
      state.__veltraRefuse = flag;
      // The real methods are kept before they are replaced, because the wrappers need them to let
      // a write through.
      const { setItem, removeItem } = Storage.prototype;
      const refused = () => new DOMException("The operation is insecure.", "SecurityError");
      // An ordinary function and not an arrow, because it needs the storage it was called on. That
      // is how writes to localStorage are refused while those to sessionStorage pass.
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (flag.on && this === window.localStorage) throw refused();
        setItem.call(this, key, value);
      };
      Storage.prototype.removeItem = function (this: Storage, key: string) {
        if (flag.on && this === window.localStorage) throw refused();
        removeItem.call(this, key);
      };
    }
    // The wrappers hold the same object, so changing its field reaches them. Putting a new object
    // in its place would leave them reading the old one.
    state.__veltraRefuse.on = refuse;
  }, refuse);
}

for (const theme of themes) {
  test(`an UNDO the browser refuses says why and stays, and works once writes are let through, in ${theme}`, async ({
    page,
  }) => {
    await restoreZoeOverAnn(page, theme);

    // Refusal starts after the restore has finished; any earlier, and the restore itself could not
    // have written Zoe's data.
    await refuseWrites(page, true);
    await button(page, "UNDO").click();
    const notice = page.getByRole("alert").filter({ hasText: "Stroage Limit Exceed!" });
    await expect(notice).toContainText("This browser is not letting VELTRA keep anything on this phone");
    await expect(notice.getByRole("button", { name: "UNDO", exact: true })).toBeVisible();
    await expectAccessible(page, { theme, state: "refused undo" });
    await page.screenshot({ path: `${shots}/undo-refused-${theme}.png` });
    // A refused undo must leave both of Zoe's documents whole, with no mixture of her profile and
    // Ann's results.
    expect(await stored(page)).toEqual([zoeProfile, zoeResults]);

    await refuseWrites(page, false);
    // The press goes to the button in the notice that reported the refusal, which shows that the
    // offer, and the data behind it, outlived the failed attempt.
    await notice.getByRole("button", { name: "UNDO", exact: true }).click();
    await expect(greeting(page, "Ann")).toBeVisible();
    await expect(page.getByText("Your earlier data is back.")).toBeVisible();
    expect(await stored(page)).toEqual([annProfile, annResults]);
  });
}

test("a file from a newer version is refused with its sentence, and nothing changes", async ({ page }) => {
  await seed(page, { user_details: annProfile, user_results: annResults, veltra_settings: remindSettings });
  await page.goto("/");
  await openBackupFromReminder(page);
  // The same content with version 1 is accepted in other tests, so the version number is what
  // makes the app refuse this file.
  await pickFile(page, { name: "new.json", buffer: Buffer.from(backupOf(zoeProfile, zoeResults, 2)) });
  await expect(page.getByRole("alert")).toHaveText(
    "This backup comes from a newer version of VELTRA. Update the app to restore it.",
  );
  await expect(button(page, "REPLACE MY DATA")).toHaveCount(0);
  expect(await stored(page)).toEqual([annProfile, annResults]);
});

test("a backup holding a semester the app cannot read is refused, and nothing changes", async ({ page }) => {
  // Restored, such a semester would be counted and summed into the CGPA without a card to open.
  const ravi = '{"name":"Ravi","uni":"IIT","gpaType":1}';
  // Inside this test the name stands for a text and hides the function of the same name above. Its
  // figures agree: 3.0 × 2 + 2.0 × 2 = 10 points over 4 credits is 2.5.
  const semester =
    '{"hash":11,"name":"Backup Sem","sgpa":2.5,"subjectList":[{"result":"B","credit":"2","course":"X"},' +
    '{"result":"C","credit":"2","course":"Y"}],"totalCredit":4.0,"totalResult":10.0}';
  // Both files are valid JSON, and their totals look right. The fault lies within the list: once a
  // bare number in place of a semester, once a total without its fraction.
  const backups = [
    ["number.json", '{"cgpa":2.5,"carrerResult":10.0,"carrerCredit":4.0,"semesters":[123]}'],
    // A double written as an integer is not the stored form: that semester does not read.
    [
      "integer-total.json",
      `{"cgpa":2.5,"carrerResult":10.0,"carrerCredit":4.0,"semesters":[${semester.replace('"totalResult":10.0', '"totalResult":10')}]}`,
    ],
  ] as const;
  await seed(page, { user_details: annProfile, user_results: annResults, veltra_settings: remindSettings });
  await page.goto("/");
  await openBackupFromReminder(page);

  // Both files are picked on the same open screen, so a refusal must also leave it able to take
  // the next file.
  for (const [name, results] of backups) {
    await pickFile(page, { name, buffer: Buffer.from(backupOf(ravi, results)) });
    await expect(page.getByRole("alert")).toHaveText(
      "This backup is damaged: its results cannot be read, so nothing was changed.",
    );
    await expect(button(page, "REPLACE MY DATA")).toHaveCount(0);
    expect(await stored(page)).toEqual([annProfile, annResults]);
  }
  await page.screenshot({ path: `${shots}/6-unreadable-semesters-refused.png` });

  // The same semester in its stored form restores, card and CGPA included.
  await pickFile(page, {
    name: "good.json",
    buffer: Buffer.from(
      backupOf(ravi, `{"cgpa":2.5,"carrerResult":10.0,"carrerCredit":4.0,"semesters":[${semester}]}`),
    ),
  });
  // The accepted file differs from the refused one in nothing but 10.0 against 10, which shows
  // that the form of that number caused the refusal.
  await button(page, "REPLACE MY DATA").click();
  await expect(greeting(page, "Ravi")).toBeVisible();
  await expect(page.getByText("Semesters - 1", { exact: true })).toBeVisible();
  await expect(page.getByTestId("semester-card")).toContainText("Backup Sem");
  await expect(page.getByTestId("cgpa-value")).toHaveText("2.50");
});

test("stored results with a semester that cannot be read: SAVE A COPY gives the raw text, START OVER a fresh home", async ({
  page,
}) => {
  // The 123 goes in front of two semesters that are sound. One entry that cannot be read is enough
  // for the whole document to count as damaged, rather than being skipped.
  const damaged = annResults.replace('"semesters":[', '"semesters":[123,');
  await seed(page, { user_details: annProfile, user_results: damaged });
  await page.goto("/");
  // The text may stand in more than one place, and Playwright refuses to check a locator that
  // matches several elements, so the first one is taken.
  await expect(page.getByText("Stroage Limit Exceed!").first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^Semesters - /)).toHaveCount(0);
  await expect(page.getByTestId("cgpa-value")).toHaveCount(0);

  const [download] = await Promise.all([page.waitForEvent("download"), button(page, "SAVE A COPY").click()]);
  // The copy must be the damaged text itself, including the part the app could not read, since
  // START OVER is about to remove it.
  expect(await readFile(await download.path(), "utf8")).toBe(damaged);

  await button(page, "START OVER").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("This removes all your stored semesters, which cannot be read");
  // The button is sought inside the dialog because the page behind it has one with the same name.
  await dialog.getByRole("button", { name: "START OVER" }).click();
  await expect(page.getByText("Don’t worry we are here to help you!")).toBeVisible();
  // The profile stays, and the results are gone altogether: null means that the key was removed,
  // not that an empty history was written.
  expect(await stored(page)).toEqual([annProfile, null]);
});

test("stored results without their semester list are shown as damaged, with the way out, not as an empty history", async ({
  page,
}) => {
  // The three figures agree with each other, 35 points over 10 credits being 3.5, so the absent
  // list is the sole sign of damage.
  await seed(page, {
    user_details: annProfile,
    user_results: '{"cgpa":3.5,"carrerResult":35.0,"carrerCredit":10.0}',
  });
  await page.goto("/");
  await expect(page.getByText("Stroage Limit Exceed!").first()).toBeVisible({ timeout: 20_000 });
  // Not "Semesters - 0" under a CGPA of 3.50 that no save could ever change.
  await expect(page.getByText(/^Semesters - /)).toHaveCount(0);
  await expect(page.getByTestId("cgpa-value")).toHaveCount(0);
  await button(page, "START OVER").click();
  await page.getByRole("dialog").getByRole("button", { name: "START OVER" }).click();
  await expect(page.getByText("Don’t worry we are here to help you!")).toBeVisible();
  // As with an unreadable semester, starting over removes the results and leaves the profile
  // alone.
  expect(await stored(page)).toEqual([annProfile, null]);
});

test("where the browser shares files, the backup goes to the share sheet", async ({ page }) => {
  // Desktop Chromium has no share sheet: this stands in for a phone's, and records what it was given.
  await page.addInitScript(() => {
    const record = window as unknown as { shared?: { name: string; type: string; text: string }[] };
    record.shared = [];
    // The two functions are placed on the navigator object itself, where the app finds them before
    // any that the browser supplies.
    Object.assign(navigator, {
      // Answers yes only when at least one file is offered, so the app has to ask about the files
      // and not just about sharing in general.
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          // The content is read here, in the page, because a File cannot be handed over to the
          // test as it is; its name, type and text can.
          record.shared?.push({ name: file.name, type: file.type, text: await file.text() });
        }
      },
    });
  });
  await seed(page, { user_details: annProfile, user_results: annResults, veltra_settings: remindSettings });
  await page.goto("/");
  await openBackupFromReminder(page);
  // The listener is in place before the export starts, so a download made alongside the sharing
  // would be counted.
  let downloads = 0;
  page.on("download", () => {
    downloads += 1;
  });
  await button(page, "EXPORT BACKUP").click();
  await expect(page.getByText("Last backup: today")).toBeVisible();
  const shared = await page.evaluate(
    () => (window as unknown as { shared: { name: string; type: string; text: string }[] }).shared,
  );
  expect(shared).toHaveLength(1);
  expect(shared[0]?.name).toMatch(/^veltra-backup-\d{4}-\d{2}-\d{2}\.json$/);
  expect(shared[0]?.type).toBe("application/json");
  // The results travel as a text within the file, so they are compared with the stored text after
  // parsing the outer layer alone.
  expect(JSON.parse(shared[0]?.text ?? "").documents.user_results).toBe(annResults);
  expect(downloads).toBe(0);
});

test("an unreadable profile: SAVE A COPY gives the raw text, START OVER reaches the profile form", async ({
  page,
}) => {
  // A plain JSON parser would read 1.0 as 1 and accept this. The stored form writes the scale as
  // an integer, so the app must treat the profile as unreadable.
  const damaged = '{"name":"Ann","uni":"Tech","gpaType":1.0}';
  await seed(page, { user_details: damaged, user_results: annResults });
  await page.goto("/");
  await expect(page.getByText("Stroage Limit Exceed!")).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${shots}/4-damaged.png` });

  const [download] = await Promise.all([page.waitForEvent("download"), button(page, "SAVE A COPY").click()]);
  expect(await readFile(await download.path(), "utf8")).toBe(damaged);

  await button(page, "START OVER").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(
    "This removes your stored profile, which cannot be read, from this phone.",
  );
  await dialog.getByRole("button", { name: "START OVER" }).click();
  await expect(page.getByRole("heading", { name: "Enter Your Name" })).toBeVisible();
  // Only the damaged profile is removed. The results could be read and stay as they were, to be
  // found again once the form is filled in.
  expect(await stored(page)).toEqual([null, annResults]);
});

test("START OVER from an unreadable profile: the form starts on the scale the stored semesters were typed on", async ({
  page,
}) => {
  // "D+" is a letter only the 4.0 scale has; "A+" scored 4.0 says the same.
  const onFourZero =
    '{"cgpa":2.66,"carrerResult":18.6,"carrerCredit":7.0,"semesters":[' +
    '{"hash":77,"name":"Old 1","sgpa":1.65,"subjectList":[{"course":"Art","result":"D+","credit":"2.0"},' +
    '{"course":"Bio","result":"C","credit":"2.0"}],"totalCredit":4.0,"totalResult":6.6},' +
    '{"hash":78,"name":"Old 2","sgpa":4.0,"subjectList":[{"course":"Chem","result":"A+","credit":"3.0"}],' +
    '"totalCredit":3.0,"totalResult":12.0}]}';
  // The closing brace is cut off, so the profile cannot be read although a person can still see
  // its scale. The scale offered by the form therefore has to come from the semesters.
  await seed(page, { user_details: '{"name":"Ann","uni":"Tech","gpaType":0', user_results: onFourZero });
  await page.goto("/");
  await button(page, "START OVER").click({ timeout: 20_000 });
  await page.getByRole("dialog").getByRole("button", { name: "START OVER" }).click();

  await expect(page.getByRole("heading", { name: "Enter Your Name" })).toBeVisible();
  // The scale is already chosen when the form opens. Picking the other one would leave the stored
  // "D+" without a value.
  await expect(page.getByRole("radio", { name: "4.0" })).toBeChecked();
  await expect(page.getByText("Your stored semesters were recorded on the 4.0 scale.")).toBeVisible();
  await expectAccessible(page, { theme: "light", state: "profile form over stored semesters" });
  await page.screenshot({ path: `${shots}/6-form-over-stored-semesters.png` });

  await page.getByRole("textbox", { name: "Name", exact: true }).fill("Ann");
  await page.getByRole("textbox", { name: "University/School" }).fill("Tech");
  await button(page, "CONTINUE").click();
  await expect(greeting(page, "Ann")).toBeVisible({ timeout: 20_000 });
  // 6.6 points from the first semester and 12 from the second over 7 credits make 18.6 / 7, shown
  // as 2.66.
  await expect(page.getByTestId("cgpa-value")).toHaveText("2.66");
  await expect(page.getByText("/4.0", { exact: true })).toBeVisible();
  // The profile is written anew in its stored form, while the results keep their text, down to the
  // order of the keys.
  expect(await stored(page)).toEqual(['{"name":"Ann","uni":"Tech","gpaType":0}', onFourZero]);

  // The "D+" semester opens on its own scale and saves as it is.
  await page
    .getByTestId("semester-card")
    .filter({ hasText: "Old 1" })
    .getByText("Old 1", { exact: true })
    .tap();
  // D+ counts 1.3 and C counts 2.0, each over 2 credits: 2.6 + 4.0 = 6.6 over 4 is 1.65.
  await expect(page.getByTestId("sgpa-value")).toHaveText("1.65");
  await button(page, "CONFIRM").tap();
  await expect(page.getByTestId("semester-card").filter({ hasText: "Old 1" })).toContainText("SGPA 1.65");
  // Checked after the save, so that neither opening the semester nor confirming it complains about
  // a letter the scale does have.
  await expect(page.getByText(/is not a result on this scale/)).toHaveCount(0);
});

test("an unreadable profile says what went wrong and what each button does, after the notice has gone", async ({
  page,
}) => {
  await seed(page, { user_details: "garbage" });
  await page.goto("/");
  await expect(button(page, "SAVE A COPY")).toBeVisible({ timeout: 20_000 });
  // The notice goes away by itself. The checks that follow must hold without it, because the view
  // then has to explain the damage on its own.
  await expect(page.getByText("Stroage Limit Exceed!")).toBeHidden({ timeout: 20_000 });
  // The notice's first sentence is the view's heading; the paragraph around it holds the rest.
  const explanation = page
    .getByRole("heading", { name: "Your saved profile could not be read." })
    .locator("xpath=..");
  await expect(explanation).toBeVisible();
  await expect(explanation).toContainText("SAVE A COPY keeps a copy of what is stored");
  await expect(explanation).toContainText("START OVER clears it so you can begin again");
  await expect(button(page, "START OVER")).toBeVisible();
  await page.screenshot({ path: `${shots}/5-damaged-explained.png` });
});

test("a reload during an add brings the typed rows back for the same semester", async ({ page }) => {
  await seed(page, { user_details: annProfile });
  await page.goto("/");
  // Opens the dialog with the same name each time. The typed rows are kept for that name, so a
  // different one would not bring them back.
  const openAdd = async () => {
    await page.getByRole("button", { name: "Add Semester" }).first().click({ timeout: 20_000 });
    await page.getByPlaceholder("Name").fill("Spring 2021");
    await button(page, "SET NAME").click();
  };
  await openAdd();
  // Here top is a locator and not a function. It is looked up anew at each use, so it still works
  // after the reload and on whichever screen is then on top.
  const top = page.locator('[data-veltra-top="true"]');
  await top
    .locator('[data-row-index="0"]')
    .getByRole("textbox", { name: /^Course \d+$/ })
    .fill("Maths");
  await top
    .locator('[data-row-index="0"]')
    .getByRole("textbox", { name: /^Credit \d+$/ })
    .fill("3");
  await top.getByRole("button", { name: "+ Add New Course" }).click();
  await top
    .locator('[data-row-index="1"]')
    .getByRole("textbox", { name: /^Course \d+$/ })
    .fill("Art, drawing");
  // The reload comes without a Confirm, so whatever returns afterwards can only be rows that were
  // kept while typing.
  await page.reload();
  await openAdd();
  await expect(page.getByText("Restored your unsaved changes")).toBeVisible();
  await expect(
    top.locator('[data-row-index="0"]').getByRole("textbox", { name: /^Course \d+$/ }),
  ).toHaveValue("Maths");
  await expect(
    top.locator('[data-row-index="0"]').getByRole("textbox", { name: /^Credit \d+$/ }),
  ).toHaveValue("3");
  await expect(
    top.locator('[data-row-index="1"]').getByRole("textbox", { name: /^Course \d+$/ }),
  ).toHaveValue("Art, drawing");
  // The count covers the second row too, which has a name but kept its starting result and credit.
  await expect(top.getByText("Courses - 2", { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/5-draft-restored.png` });
  // Nothing was stored by the draft.
  expect(await stored(page)).toEqual([annProfile, null]);

  await button(page, "CONFIRM").click();
  await expect(page.getByTestId("semester-card")).toHaveCount(1);
  // Once the semester is saved its unsaved rows must be gone. If they were still kept, the same
  // name would bring back courses that are already stored.
  await openAdd();
  await expect(
    top.locator('[data-row-index="0"]').getByRole("textbox", { name: /^Course \d+$/ }),
  ).toHaveValue("");
  await expect(page.getByText("Restored your unsaved changes")).toHaveCount(0);
});

test("after a reload the name dialog offers the unsaved semester; opening another name keeps it", async ({
  page,
}) => {
  await seed(page, { user_details: annProfile });
  await page.goto("/");
  const top = page.locator('[data-veltra-top="true"]');
  // Scoped to the dialog, so that no other field called Name can be meant.
  const nameField = page.getByRole("dialog").getByRole("textbox", { name: "Name" });
  const note = page.getByTestId("unsaved-semester-note");
  const courseOf = (index: number) =>
    top.locator(`[data-row-index="${index}"]`).getByRole("textbox", { name: /^Course \d+$/ });
  const openDialog = async () => {
    await page.getByRole("button", { name: "Add Semester" }).first().click({ timeout: 20_000 });
    await expect(nameField).toBeVisible();
  };
  await openDialog();
  // With nothing typed yet there is nothing to offer, so the first opening shows no note.
  await expect(note).toHaveCount(0);
  await nameField.fill("Sem One");
  await button(page, "SET NAME").click();
  await courseOf(0).fill("Maths");
  await top.getByRole("button", { name: "+ Add New Course" }).click();
  await courseOf(1).fill("Physics");
  await page.reload();

  await openDialog();
  // The name is filled in already, so SET NAME alone brings the rows back.
  await expect(nameField).toHaveValue("Sem One");
  await expect(note).toHaveText("SET NAME brings back your unsaved courses.");
  await page.screenshot({ path: `${shots}/6-unsaved-offered.png` });
  await nameField.fill("Other");
  // The note follows the name as it is typed: the kept name promises the rows, and another one
  // warns that new courses would take their place.
  await expect(note).toHaveText('Courses typed under a new name replace your unsaved "Sem One".');
  await button(page, "SET NAME").click();
  await expect(top.getByRole("heading", { name: "Other" })).toBeVisible();
  // The other semester opens empty and stays so. The warning speaks of courses typed under the new
  // name, so opening and leaving without typing must not cost the kept rows.
  await expect(courseOf(0)).toHaveValue("");
  await top.getByRole("button", { name: "Back" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await expect(top.getByText(/^Courses - /)).toHaveCount(0);

  // The other name neither took nor erased Sem One's rows: they still come back.
  await openDialog();
  await expect(nameField).toHaveValue("Sem One");
  await button(page, "SET NAME").click();
  await expect(page.getByText("Restored your unsaved changes")).toBeVisible();
  await expect(courseOf(0)).toHaveValue("Maths");
  await expect(courseOf(1)).toHaveValue("Physics");
  // All of this happened outside the stored documents: the profile is unchanged, and no results
  // were written.
  expect(await stored(page)).toEqual([annProfile, null]);
});

test("rows kept over a reload but typed on the other grade scale: the edit screen says so and saves as stored", async ({
  page,
}) => {
  // Zoe is on the 4.0 scale, and her one semester holds an A. The test leaves an unsaved D+ over
  // it and then changes the scale.
  await seed(page, { user_details: zoeProfile, user_results: zoeResults });
  await page.goto("/");
  const top = page.locator('[data-veltra-top="true"]');
  const resultBox = top.locator('[data-row-index="0"]').getByRole("combobox");
  const openYear1 = async () => {
    await page.getByTestId("semester-card").getByText("Year 1", { exact: true }).tap({ timeout: 20_000 });
    await expect(top.getByRole("heading", { name: "Edit Year 1" })).toBeVisible();
  };
  await openYear1();
  // D+ is a 4.0 letter only.
  await resultBox.tap();
  await page.getByRole("option", { name: "D+ : 1.3", exact: true }).tap();
  await expect(resultBox).toHaveText("D+");
  await page.reload();

  // The block is repeated as a whole until Settings can be seen, as a menu opened while the home
  // is still loading may not stay. Menu is pressed only while it is closed, since a second press
  // could close it again, and the short inner timeout leaves time for several rounds.
  await expect(async () => {
    if (!(await page.getByRole("menu").isVisible())) await page.getByRole("button", { name: "Menu" }).click();
    await expect(page.getByRole("menuitem", { name: "Settings" })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await page.getByRole("radio", { name: "4.2" }).click();
  await button(page, "CHANGE").click();
  // The stored semester keeps its SGPA of 4.0 through the change of scale.
  await expect(page.getByTestId("semester-card")).toContainText("SGPA 4.0");

  await openYear1();
  await expect(
    page.getByText(
      "Your unsaved courses were typed on the other grade scale, so they were not brought back.",
    ),
  ).toBeVisible();
  await expect(page.getByText("Restored your unsaved changes")).toHaveCount(0);
  // The stored A stands here and not the unsaved D+, which has no value on the 4.2 scale.
  await expect(resultBox).toHaveText("A");
  await page.screenshot({ path: `${shots}/7-draft-other-scale.png` });
  await top
    .locator('[data-row-index="0"]')
    .getByRole("textbox", { name: /^Course \d+$/ })
    .fill("Art, painting");
  await button(page, "CONFIRM").click();
  // Setting the old rows aside must not make the semester look as if someone else had changed it,
  // so this save has to go through without a conflict.
  await expect(page.getByText("This semester was changed in another window")).toHaveCount(0);
  await expect(page.getByTestId("semester-card")).toContainText("SGPA 4.0");
  // The comma skips the profile, the first of the two texts; just the results matter here.
  const [, results] = await stored(page);
  expect(results).toContain('"course":"Art, painting"');
  expect(results).toContain('"result":"A"');
});

test("rows kept over a reload and then restored over: set aside with the data, back with UNDO, never blamed on another window", async ({
  page,
}) => {
  await seed(page, { user_details: annProfile, user_results: annResults, veltra_settings: remindSettings });
  await page.goto("/");
  const top = page.locator('[data-veltra-top="true"]');
  const credit = top.locator('[data-row-index="0"]').getByRole("textbox", { name: /^Credit \d+$/ });
  const openEdit = async (name: string) => {
    await top.getByTestId("semester-card").getByText(name, { exact: true }).tap({ timeout: 20_000 });
    await expect(top.getByRole("heading", { name: `Edit ${name}` })).toBeVisible();
  };
  // The backup text it uses is declared further down. That works because the function reads it
  // when called, and the first call comes after the declaration.
  const restoreBackup = async () => {
    await pickFile(page, { name: "renamed.json", buffer: Buffer.from(backupOf(annProfile, renamed)) });
    await button(page, "REPLACE MY DATA").click();
    await expect(
      page.getByText("Your data and unsaved changes were replaced with the backup."),
    ).toBeVisible();
  };
  // Only the name differs. The hash stays 11, so for the app this is the same semester as the one
  // with unsaved rows, with other content beneath them.
  const renamed = annResults.replace('"name":"Fall 2020"', '"name":"Fall 2020 (backup)"');

  await openEdit("Fall 2020");
  // The credit goes from 3 to 4 without a Confirm, so the 4 exists only among the unsaved rows
  // when the page is reloaded.
  await credit.fill("4");
  await page.reload();
  await openBackupFromReminder(page);
  await restoreBackup();
  await page.screenshot({ path: `${shots}/8-restored-over-draft.png` });

  // UNDO brings back the semester the rows were typed over, and the rows with it.
  await button(page, "UNDO").click();
  await expect(page.getByText("Your earlier data is back.")).toBeVisible();
  expect(await stored(page)).toEqual([annProfile, annResults]);
  // The semester answers to its old name again, and the credit of 4 must come back with it: the
  // restore had set the rows aside, not thrown them away.
  await openEdit("Fall 2020");
  await expect(page.getByText("Restored your unsaved changes")).toBeVisible();
  await expect(credit).toHaveValue("4");
  // Leaving through OK ends the first round, and the second one types its credit anew.
  await top.getByRole("button", { name: "Back" }).tap();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).tap();
  await expect(top.getByTestId("semester-card")).toHaveCount(2);

  // Restored again: the backup's semester opens as stored, and saves without any conflict.
  await openEdit("Fall 2020");
  await credit.fill("4");
  await page.reload();
  // The second visit goes through the menu, which does not depend on the reminder being shown.
  await page.getByRole("button", { name: "Menu" }).click({ timeout: 20_000 });
  await page.getByRole("menuitem", { name: "Backup & restore" }).click();
  await restoreBackup();
  await openEdit("Fall 2020 (backup)");
  // The edit screen shows the stored "3" as "3.0". A 4 here would mean that rows typed over Ann's
  // semester had been laid over the one from the backup.
  await expect(credit).toHaveValue("3.0");
  await expect(page.getByText("Restored your unsaved changes")).toHaveCount(0);
  await credit.fill("2");
  await button(page, "CONFIRM").click();
  await expect(top.getByTestId("semester-card")).toHaveCount(2);
  await expect(page.getByText("This semester was changed in another window")).toHaveCount(0);
  const [, results] = await stored(page);
  // The saved semester keeps the hash and the name from the backup and takes the new credit of 2.
  // If no results were stored, the text "null" would parse to null, and reading its semesters
  // would fail the test.
  expect(JSON.parse(results ?? "null").semesters[0]).toMatchObject({
    hash: 11,
    name: "Fall 2020 (backup)",
    totalCredit: 2,
  });
});

// These tests start without a profile or results, so the app opens on the profile form, and a
// restore has to work from there.
test.describe("a new phone", () => {
  for (const theme of themes) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      test(`restores from the first screen, before any profile, in ${theme} at ${viewport.width}×${viewport.height}`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        // With no documents given, the look is all that gets stored.
        await openInLook(page, theme, {});
        await button(page, "RESTORE A BACKUP").click({ timeout: 20_000 });
        await expect(page.getByRole("heading", { name: "Restore a backup" })).toBeVisible();
        // Nothing to export or print on a phone with nothing stored.
        await expect(button(page, "EXPORT BACKUP")).toHaveCount(0);
        // The backup screen is the same place where Ann could export, so both export buttons have
        // to be held back when there is nothing to write.
        await expect(button(page, "EXPORT CSV")).toHaveCount(0);
        await expectAccessible(page, { theme, state: "restore on a new phone" });
        await page.screenshot({ path: `${shots}/7-new-phone-${theme}-${viewport.width}.png` });

        await pickFile(page, { name: "veltra.json", buffer: Buffer.from(backupOf(zoeProfile, zoeResults)) });
        await button(page, "REPLACE MY DATA").click();
        await expect(greeting(page, "Zoe")).toBeVisible({ timeout: 20_000 });
        await expect(page.getByTestId("cgpa-value")).toHaveText("4.00");
        // Both documents come from the file, the profile included, so the form does not have to be
        // filled in first.
        expect(await stored(page)).toEqual([zoeProfile, zoeResults]);
      });
    }
  }

  test("Back from the restore screen returns to the form, as it was left", async ({ page }) => {
    await openInLook(page, "light", {});
    // The name is typed but not submitted, so it exists only in the form when the restore screen
    // opens over it.
    await page.getByRole("textbox", { name: "Name", exact: true }).fill("Zoe");
    await button(page, "RESTORE A BACKUP").click({ timeout: 20_000 });
    await expect(page.getByRole("heading", { name: "Restore a backup" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("textbox", { name: "Name", exact: true })).toHaveValue("Zoe");
    // The name in the form survived without being stored: neither typing it nor visiting the
    // restore screen wrote a document.
    expect(await stored(page)).toEqual([null, null]);
  });
});
