import type { Page } from "@playwright/test";

/**
 * Stores these documents before the app's first script runs, once per test: a reload keeps what
 * the app wrote. A key given as undefined stays empty.
 */
export async function seed(page: Page, documents: Record<string, string | undefined>): Promise<void> {
  await page.addInitScript((docs) => {
    if (sessionStorage.getItem("seeded") !== null) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.clear();
    for (const [key, text] of Object.entries(docs)) if (text !== undefined) localStorage.setItem(key, text);
  }, documents);
}
