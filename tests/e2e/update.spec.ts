/*
 * Builds the app twice with different stamps, serves the first build from a local server, then
 * swaps the served folder under an open page to act out a deploy. The stamp in the page's
 * `veltra-build` meta tag tells which build is running. The test needs the first build's service
 * worker in control before the swap, so that the second has to wait for RELOAD.
 */
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { profile } from "./fixtures";
import { seed } from "./seed";

/**
 * Browsers refuse module scripts and service workers that lack a JavaScript type, so the `.js`
 * entry is essential.
 */
const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".txt": "text/plain",
};

/** Serves whatever the folder holds at the moment of each request, as a static host after a deploy. */
function serveFolder(folder: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const file = join(folder, path === "/" ? "index.html" : path);
    try {
      const body = readFileSync(file);
      // `no-cache` makes the browser ask the server again before reusing a copy, so files of the
      // old build do not linger after a deploy.
      response.writeHead(200, {
        "Content-Type": types[extname(file)] ?? "application/octet-stream",
        "Cache-Control": "no-cache",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

function build(outDir: string, stamp: string): void {
  // The stamp reaches the meta tag through `vite.config.ts`, so two builds of the same source
  // still differ. A failed build throws and stops the setup.
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    env: { ...process.env, VELTRA_BUILD_STAMP: stamp },
    stdio: "pipe",
  });
}

/** Replaces the whole served folder with another build, as a deploy does. */
function deploy(from: string, to: string): void {
  // Removing first matters because a copy alone would leave the old build's files beside the new
  // ones. Both calls are synchronous and share the server's process, so no request is answered
  // from a half-copied folder.
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
}

const stampOf = (page: Page) =>
  page.locator('meta[name="veltra-build"]').getAttribute("content", { timeout: 20_000 });

const home = (page: Page) =>
  page.locator('[data-veltra-top="true"]').getByRole("button", { name: "Add Semester" }).first();

test.describe("a deployed version reaches a student who keeps the app open", () => {
  // Several waits of up to 20 seconds can add up within the one test.
  test.describe.configure({ timeout: 120_000 });
  let work: string;
  let server: Server;

  test.beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "veltra-update-"));
    build(join(work, "one"), "build-one");
    build(join(work, "two"), "build-two");
    // Serving a copy keeps both builds intact, so the later deploy is only a folder copy.
    deploy(join(work, "one"), join(work, "served"));
    server = await serveFolder(join(work, "served"));
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(work, { recursive: true, force: true });
  });

  test('a waiting new version shows "A new version is ready"; RELOAD runs it', async ({ page }) => {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await seed(page, { user_details: profile });
    await page.goto(`${origin}/`);
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The next launch runs from the worker, as every launch after the first does.
    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    // `ready` promises an active worker, not one that controls this page, so control is checked
    // separately after the reload.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await stampOf(page)).toBe("build-one");
    const prompt = page.getByText("A new version is ready");
    await expect(prompt).toHaveCount(0);

    deploy(join(work, "two"), join(work, "served"));
    // The student comes back to the open app: the worker looks for a new version and it installs.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

    await expect(prompt).toBeVisible({ timeout: 20_000 });
    // Still the old build until the student chooses.
    expect(await stampOf(page)).toBe("build-one");
    await page.screenshot({ path: "/tmp/update-shots/prompt.png" });

    await page.getByRole("button", { name: "RELOAD" }).tap();
    // The tap starts a page load, so the stamp is polled until the new document answers.
    await expect.poll(() => stampOf(page), { timeout: 20_000 }).toBe("build-two");
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe("activated");
    await expect(prompt).toHaveCount(0);
  });
});
