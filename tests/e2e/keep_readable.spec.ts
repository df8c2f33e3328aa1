/*
 * Starts the app with three stored semesters, one of them unreadable, and checks the offer to keep
 * the other two. The stored text is built by hand: `damaged` goes in as user_results, and `kept`
 * is what must be there once KEEP is pressed. The first loop follows KEEP through to a reload in
 * the dark theme. The second takes each theme and viewport to the dialog, saves screenshots and
 * presses CANCEL, after which `damaged` must still be stored.
 */
import { expect, test } from "@playwright/test";
import { expectAccessible, openInLook, themes } from "./axe";

const shots = "/tmp/h1-shots";

const annProfile = '{"name":"Ann","uni":"Institute of Technology","gpaType":1}';
/**
 * `hash`, `sgpa` and `result` are strings because they are pasted into the JSON as written. A
 * number 4.0 would print as 4, and the exact comparison with storage further down would then fail.
 */
const semester = (hash: string, name: string, sgpa: string, credit: number, result: string) =>
  `{"hash":${hash},"name":"${name}","sgpa":${sgpa},"subjectList":[{"result":"A","credit":"${credit}"}],` +
  `"totalCredit":${credit}.0,"totalResult":${result}}`;
const fall = semester("11", "Fall 2020", "4.0", 3, "12.0");
// A double hash: this one semester cannot be read.
const spring = semester("12.5", "Spring 2021", "3.75", 4, "15.0");
const summer = semester("13", "Summer 2021", "2.5", 2, "5.0");
/**
 * The totals still count the unreadable semester: 12 + 15 + 5 = 32 points and 3 + 4 + 2 = 9
 * credits. Keeping two semesters must therefore change the totals as well as shorten the list.
 */
const damaged = `{"cgpa":3.48,"carrerResult":32.0,"carrerCredit":9.0,"semesters":[${fall},${spring},${summer}]}`;
// What the add screen would have stored for the two readable semesters: (12 + 5) / (3 + 2).
const kept = `{"cgpa":3.4,"carrerResult":17.0,"carrerCredit":5.0,"semesters":[${fall},${summer}]}`;

const viewports = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

for (const viewport of viewports) {
  test(`results with one damaged semester: KEEP READABLE SEMESTERS keeps the others, at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openInLook(page, "dark", { user_details: annProfile, user_results: damaged });
    const keep = page.getByRole("button", { name: "KEEP READABLE SEMESTERS", exact: true });
    await expect(keep).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole("button", { name: "SAVE A COPY", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "START OVER", exact: true })).toBeVisible();
    await expectAccessible(page, { theme: "dark", state: "unreadable results with readable semesters" });

    await keep.click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("2 semesters can be read and will be kept.");
    await expect(dialog).toContainText("1 semester cannot be read and will be dropped from this phone.");
    await expectAccessible(page, { theme: "dark", state: "keep readable semesters dialog" });
    await dialog.getByRole("button", { name: "KEEP", exact: true }).click();

    await expect(page.getByText("Semesters - 2", { exact: true })).toBeVisible();
    await expect(page.getByTestId("cgpa-value")).toHaveText("3.40");
    await expect(page.getByTestId("semester-card")).toHaveCount(2);
    await expect(page.getByTestId("semester-card").first()).toContainText("Fall 2020");
    await expect(page.getByTestId("semester-card").last()).toContainText("Summer 2021");
    // Compared as text, so key order and endings such as 17.0 count too. This read does not retry,
    // which is why it comes after the waits on the home screen.
    expect(await page.evaluate(() => localStorage.getItem("user_results"))).toBe(kept);
    await expectAccessible(page, { theme: "dark", state: "home with the kept semesters" });

    // After a reload the app has only the stored text to go by, so this shows that what KEEP wrote
    // can be read back in full.
    await page.reload();
    await expect(page.getByTestId("cgpa-value")).toHaveText("3.40", { timeout: 20_000 });
    await expect(page.getByText("Semesters - 2", { exact: true })).toBeVisible();
    await expect(keep).toHaveCount(0);
  });
}

for (const theme of themes) {
  for (const viewport of viewports) {
    test(`the damaged view and the keep dialog in ${theme} at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openInLook(page, theme, { user_details: annProfile, user_results: damaged });
      const keep = page.getByRole("button", { name: "KEEP READABLE SEMESTERS", exact: true });
      await expect(keep).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, { theme, state: "unreadable results with readable semesters" });
      // Theme and width are both in the file name, so no combination overwrites another. The
      // picture is only saved, not compared with an earlier one.
      await page.screenshot({ path: `${shots}/view-${theme}-${viewport.width}.png`, fullPage: true });
      await keep.click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText("Tap SAVE A COPY first");
      await expectAccessible(page, { theme, state: "keep readable semesters dialog" });
      await page.screenshot({ path: `${shots}/dialog-${theme}-${viewport.width}.png` });
      await dialog.getByRole("button", { name: "CANCEL", exact: true }).click();
      await expect(dialog).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem("user_results"))).toBe(damaged);
    });
  }
}
