/*
 * Loads the app once, cuts the network and reloads, so whatever appears then has to come from what
 * the browser kept. The order matters: the service worker must be ready before the cut. After the
 * reload the test checks the page, its pictures and its font.
 */
import { expect, test } from "@playwright/test";

const pictures = ["/graphics/logo.png", "/graphics/cap.svg", "/graphics/person.svg"];

test("after one visit the app starts again with the network cut", async ({ page, context }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("VELTRA");
  // The service worker is active once it has precached the app.
  await page.evaluate(() => navigator.serviceWorker.ready);

  await context.setOffline(true);
  // Proves that the cut took effect; without it, a reload over a working network would pass too.
  expect(
    await page.evaluate(() =>
      fetch("https://example.com/").then(
        () => "online",
        () => "offline",
      ),
    ),
  ).toBe("offline");
  await page.reload();

  await expect(page).toHaveTitle("VELTRA");
  // A controller means this load went through the worker.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const screen = page.locator('[data-veltra-top="true"]');
  await expect(screen).toBeVisible();
  // The start-up screen draws its pictures from the precache, not place-holders.
  const logo = screen.locator('img[src$="graphics/logo.png"]');
  await expect(logo).toBeVisible();
  // A broken image can still be visible, but its natural width is 0.
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const served = await page.evaluate(
    (urls) => Promise.all(urls.map((url) => fetch(url).then((r) => r.ok && r.status === 200))),
    pictures,
  );
  expect(served).toEqual([true, true, true]);
  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.load('700 16px "Montserrat"');
    return document.fonts.check('700 16px "Montserrat"');
  });
  expect(fontLoaded).toBe(true);
});
