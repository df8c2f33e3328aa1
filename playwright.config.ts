import { defineConfig, devices } from "@playwright/test";
import { chromiumArgs, findChromium } from "./scripts/chromium_path.mjs";

const executablePath = findChromium() ?? undefined;
// Several people may run E2E at once on one machine: each can pick its own port and build folder.
// Not `npm start`'s port: the journeys must never drive a server left running on an older build.
const port = Number(process.env.E2E_PORT ?? 4183);
const outDir = process.env.E2E_DIST ?? "dist";

export default defineConfig({
  testDir: "tests/e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
    browserName: "chromium",
    launchOptions: { executablePath, args: chromiumArgs },
    trace: "off",
  },
  webServer: {
    command: `npx vite preview --bypass-lock --port ${port} --strictPort --outDir ${outDir}`,
    url: `http://localhost:${port}`,
    // A server already on the port may serve another build: the run says so and stops instead.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
