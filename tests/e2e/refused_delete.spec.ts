import { expect, type Page, test } from "@playwright/test";
import { expectAccessible, openInLook, type ThemeName } from "./axe";
import { fallSpring, profile, storedDocuments, top } from "./fixtures";

// A delete the browser refuses leaves the history as it was, on screen and in the store: the warning
// closes, the notice says why, and nothing offers to remove results that read well.

const shots = "/tmp/refused-delete-shots";

type Refusal = "QuotaExceededError" | "SecurityError";

/** From now on every write of the page is refused with this error, as a full or locked storage does. */
function refuseWrites(page: Page, refusal: Refusal): Promise<void> {
  return page.evaluate((name) => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The write was refused.", name);
    };
  }, refusal);
}

// Both deletes give the text a refused delete always had; a refusing browser adds its reason.
const notices: Record<"home" | "edit", Record<Refusal, string>> = {
  home: {
    QuotaExceededError: "Something went wrong. Please try again !",
    SecurityError: "This browser is not letting VELTRA keep anything on this phone",
  },
  edit: {
    QuotaExceededError: "Something went wrong. Please try again !",
    SecurityError: "This browser is not letting VELTRA keep anything on this phone",
  },
};

const cases: { width: number; height: number; refusal: Refusal; theme: ThemeName }[] = [
  { width: 390, height: 844, refusal: "QuotaExceededError", theme: "light" },
  { width: 390, height: 844, refusal: "SecurityError", theme: "dark" },
  { width: 320, height: 568, refusal: "QuotaExceededError", theme: "high-contrast" },
  { width: 320, height: 568, refusal: "SecurityError", theme: "light" },
];

for (const where of ["home", "edit"] as const) {
  for (const { width, height, refusal, theme } of cases) {
    test(`a delete on ${where} refused by a ${refusal} at ${width}x${height} (${theme}) keeps everything`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openInLook(page, theme, { user_details: profile, user_results: fallSpring });
      await expect(top(page).getByTestId("semester-card")).toHaveCount(2, { timeout: 20_000 });
      if (where === "edit") {
        await top(page).getByTestId("semester-card").getByText("Fall 2024", { exact: true }).tap();
        await expect(top(page).getByRole("heading", { name: "Edit Fall 2024" })).toBeVisible();
      }
      const before = await storedDocuments(page);
      await refuseWrites(page, refusal);

      const bin = top(page).getByRole("button", { name: "Delete semester Fall 2024" });
      await bin.tap();
      await page.getByRole("dialog").getByRole("button", { name: "OK" }).tap();

      const notice = page.getByRole("alert").filter({ hasText: notices[where][refusal] });
      await expect(notice).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(bin).toBeFocused();
      if (where === "home") await expect(top(page).getByTestId("semester-card")).toHaveCount(2);
      else await expect(top(page).getByRole("heading", { name: "Edit Fall 2024" })).toBeVisible();
      await expect(page.getByText("OOPS! 👾")).toHaveCount(0);
      await expect(page.getByRole("button", { name: "START OVER" })).toHaveCount(0);
      await expect(page.getByRole("button", { name: "SAVE A COPY" })).toHaveCount(0);
      expect(await storedDocuments(page)).toEqual(before);
      await page.screenshot({ path: `${shots}/${where}-${refusal}-${theme}-${width}x${height}.png` });
      await expectAccessible(page, { theme, state: `refused delete on ${where}` });

      // Nothing covers the notice: its CLEAR takes it away.
      await notice.getByRole("button", { name: "CLEAR" }).tap();
      await expect(notice).toHaveCount(0);
    });
  }
}
