import { expect, type Page } from "@playwright/test";
import { seed } from "./seed";

/** A profile on the 4.0 scale. */
export const profile = '{"name":"Ann","uni":"Institute of Technology","gpaType":0}';

/** One stored semester, "Fall 2020", of two courses (4.0 over 3 credits, 3.0 over 2), in the stored form. */
export const fallOnly =
  '{"cgpa":3.6,"carrerResult":18.0,"carrerCredit":5.0,"semesters":[' +
  '{"hash":11,"name":"Fall 2020","sgpa":3.6,"subjectList":[' +
  '{"course":"Maths","result":"A","credit":"3"},{"course":"Physics","result":"B","credit":"2"}],' +
  '"totalCredit":5.0,"totalResult":18.0}]}';

/** A profile on the 4.0 scale, for the scale-switch journeys. */
export const leeProfile = '{"name":"Ann Lee","uni":"Institute of Technology","gpaType":0}';

/**
 * Stored as the app stores them: Fall 4.00 and Spring 2.90 on the 4.0 scale, CGPA 3.51;
 * on the 4.2 scale Fall is 4.16, Spring 2.85 and the CGPA 3.58.
 */
export const fallSpring =
  '{"cgpa":3.51,"carrerResult":31.6,"carrerCredit":9.0,"semesters":[' +
  '{"hash":1,"name":"Fall 2024","sgpa":4.0,"subjectList":[{"result":"A+","credit":"4","course":"Maths"},' +
  '{"result":"A","credit":"1","course":"Lab"}],"totalCredit":5.0,"totalResult":20.0},' +
  '{"hash":2,"name":"Spring 2025","sgpa":2.9,"subjectList":[{"result":"B+","credit":"3","course":"Physics"},' +
  '{"result":"C-","credit":"1","course":"Art"}],"totalCredit":4.0,"totalResult":11.6}]}';

/** The two stored documents as the page holds them now. */
export function storedDocuments(page: Page): Promise<{ details: string | null; results: string | null }> {
  return page.evaluate(() => ({
    details: localStorage.getItem("user_details"),
    results: localStorage.getItem("user_results"),
  }));
}

/** The screen on top: a covered screen stays mounted under it. */
export const top = (page: Page) => page.locator('[data-veltra-top="true"]');

/** Stores the profile (and these results) and waits for the home screen. */
export async function openHome(page: Page, results?: string): Promise<void> {
  await seed(page, { user_details: profile, user_results: results });
  await page.goto("/");
  await expect(top(page).getByRole("button", { name: "Add Semester" }).first()).toBeVisible({
    timeout: 20_000,
  });
}

/** From home, through the name dialog, onto the add screen. */
export async function openAddScreen(page: Page, results?: string): Promise<void> {
  await openHome(page, results);
  await top(page).getByRole("button", { name: "Add Semester" }).first().tap();
  await page.getByPlaceholder("Name").fill("Spring 2021");
  await page.getByRole("button", { name: "SET NAME" }).tap();
  await expect(top(page).getByText("Courses - 1", { exact: true })).toBeVisible();
}

/** From home onto the edit screen of "Fall 2020". */
export async function openEditScreen(page: Page): Promise<void> {
  await openHome(page, fallOnly);
  await top(page).getByText("Fall 2020", { exact: true }).tap();
  await expect(top(page).getByRole("heading", { name: "Edit Fall 2020" })).toBeVisible();
}
