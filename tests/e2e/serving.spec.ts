/*
 * Checks the served app from two sides. The first test reads raw responses through `request` and
 * compares their headers with the policy written in the page itself. The other two load the app in
 * a browser, to see that it stays out of a foreign frame and that a first use, from the profile
 * form to home, breaks no rule of that policy.
 */
import { expect, test } from "@playwright/test";

// The built app is served with the headers a static host sends, from the one `_headers` file.

test("the page, the service worker and the assets carry the shipped headers", async ({ request }) => {
  // The header's policy is the built page's own, with what only a header can say.
  const page = await (await request.get("/")).text();
  // The pattern wants `content` straight after `http-equiv`. With no match `meta` is undefined,
  // and the next assertion fails.
  const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(page)?.[1];
  expect(meta).toContain("script-src 'self' 'sha256-");
  for (const path of ["/", "/index.html", "/sw.js", "/manifest.webmanifest"]) {
    const response = await request.get(path);
    expect(response.ok(), path).toBe(true);
    const headers = response.headers();
    expect(headers["content-security-policy"], path).toContain("frame-ancestors 'none'");
    expect(headers["x-content-type-options"], path).toBe("nosniff");
    expect(headers["referrer-policy"], path).toBe("no-referrer");
    // Exact equality ties the two policies together: a directive changed in the header or in the
    // page alone fails here.
    expect(headers["content-security-policy"], path).toBe(`${meta}; frame-ancestors 'none'`);
  }
  for (const path of ["/", "/index.html", "/sw.js"]) {
    expect((await request.get(path)).headers()["cache-control"], path).toBe("no-cache");
  }
});

test("another site cannot show the app in a frame", async ({ page, baseURL }) => {
  await page.setContent(`<iframe src="${baseURL}/" width="390" height="600"></iframe>`);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  // A refused frame gives no event to wait for, so the app gets a fixed time in which it could
  // have rendered `#root`. If no frame exists, the count below is undefined, not 0, and the test
  // still fails.
  await page.waitForTimeout(1500);
  expect(await frame?.locator("#root").count()).toBe(0);
});

test("the app runs under the served policy with no violation", async ({ page }) => {
  const violations: string[] = [];
  // Init scripts run before the page's own, so violations during loading are caught too. They
  // collect on `window` because this function runs in the browser and cannot reach the test's
  // array.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      (window as unknown as { __violations: string[] }).__violations ??= [];
      (window as unknown as { __violations: string[] }).__violations.push(
        `${e.violatedDirective} ${e.blockedURI}`,
      );
    });
  });
  page.on("console", (m) => {
    if (m.type() === "error" && /Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "CONTINUE" })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel("Name").fill("Ann");
  await page.getByLabel("University").fill("Tech");
  await page.getByRole("button", { name: "CONTINUE" }).tap();
  await expect(page.getByText(/tough task/)).toBeVisible({ timeout: 15_000 });
  // Waits for an active service worker, so that violations raised while it registers are counted
  // as well.
  await page.evaluate(() => navigator.serviceWorker.ready);
  violations.push(
    ...(await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])),
  );
  expect(violations).toEqual([]);
});
