// `npm run bench`: builds the app and two floor pages, serves them locally and drives
// the system Chromium in a phone viewport with the CPU slowed 4×, then prints one table
// (also written to bench/results.json).
import { spawn } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, preview } from "vite";
import { chromiumArgs, findChromium } from "../chromium_path.mjs";
import { launchDebuggableChromium, RawPage } from "./raw_cdp.mjs";
import { profileText, resultsText } from "./seed.mjs";
import { serveStatic } from "./static_server.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const out = join(root, "bench-dist");
const CPU_SLOWDOWN = 4;
// Keystrokes per typing measure. With 50, a p95 was the third-slowest keystroke: three runs of unchanged
// code gave 2.75× to 4.23× the floor, whose own p95 moved from 20.8 to 28.2 ms. With 150 the floor holds
// within a millisecond; the app's figure still moves by about a fifth, so compare runs, not one.
const KEYSTROKES = 150;
// Longer than a phone waits for the second tap of a double tap.
const DOUBLE_TAP_MS = 350;
// BENCH_ROWS and BENCH_ONLY narrow a run while working on one measure; the full run uses neither.
const ROW_COUNTS = process.env.BENCH_ROWS ? process.env.BENCH_ROWS.split(",").map(Number) : [1, 10, 30, 100];
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(",")) : null;
const wanted = (section) => ONLY === null || ONLY.has(section);
const HOME_COUNTS = [10, 100, 500];
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const viewport = { width: 390, height: 844 };
// Several people may bench on one machine: each run can take its own ports.
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4391);
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 4392);
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT ?? 4393);
const appUrl = `http://localhost:${APP_PORT}`;

function stats(samples) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return { n: s.length, min: s[0], median: at(0.5), p95: at(0.95) };
}

function gzSizes(dir) {
  const sizes = { js: 0, css: 0, fonts: 0, fontFiles: [], chunks: {}, first: 0 };
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else {
        const ext = extname(name);
        const gz = gzipSync(readFileSync(p)).length;
        if (ext === ".js") sizes.js += gz;
        else if (ext === ".css") sizes.css += gz;
        else if ([".woff2", ".woff", ".ttf"].includes(ext)) {
          sizes.fonts += gz;
          sizes.fontFiles.push(name);
        }
        if (ext === ".js" || ext === ".css") sizes.chunks[name] = gz;
      }
    }
  };
  walk(join(dir, "assets"));
  // The first chunk: what the page itself loads before anything runs (its script, preloads, sheets).
  const html = readFileSync(join(dir, "index.html"), "utf8");
  for (const [, name] of html.matchAll(/(?:src|href)="\.?\/?assets\/([^"]+\.(?:js|css))"/g)) {
    sizes.first += sizes.chunks[name] ?? 0;
  }
  return sizes;
}

async function buildAll() {
  await build({ root, logLevel: "warn", build: { outDir: join(out, "app"), emptyOutDir: true } });
  await build({
    root: join(root, "bench/floor_react"),
    configFile: false,
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: join(out, "floor_react"), emptyOutDir: true },
  });
}

// In-page probe: keydown → the SGPA text changes → next animation frame → a task after it (painted).
// Beside it, the browser's own Event Timing entries of each keystroke (what INP is built from).
const installTypingProbe = () => {
  window.__latencies = [];
  window.__keydowns = [];
  window.__events = [];
  let waiting = null;
  let start = null;
  let last = document.querySelector("[data-testid=sgpa-value]")?.textContent;
  document.addEventListener(
    "keydown",
    (e) => {
      start = performance.now();
      window.__keydowns.push(e.timeStamp);
    },
    true,
  );
  new MutationObserver(() => {
    const text = document.querySelector("[data-testid=sgpa-value]")?.textContent;
    if (start === null || text === last) return;
    last = text;
    const t0 = start;
    start = null;
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__latencies.push(performance.now() - t0);
        if (waiting !== null && window.__latencies.length > waiting.n) {
          waiting.resolve();
          waiting = null;
        }
      }, 0),
    );
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  // Resolves once more than `n` keystrokes are measured: one await per keystroke, no polling.
  window.__latencyCount = (n) =>
    window.__latencies.length > n ? Promise.resolve() : new Promise((resolve) => (waiting = { n, resolve }));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    }
  }).observe({ type: "event", durationThreshold: 16 });
};

// Each keystroke's Event Timing duration: the longest entry of its interaction. The browser reports
// no entry under 16 ms; such a keystroke counts as 16 ms.
const readEventDurations = () =>
  new Promise((resolve) =>
    // Entries reach the observer after the frame they ended in.
    setTimeout(() => {
      const byInteraction = new Map();
      for (const e of window.__events) {
        if (e.id > 0) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
      }
      resolve(
        window.__keydowns.map((t) => {
          const keydown = window.__events.find((e) => e.name === "keydown" && Math.abs(e.start - t) < 1);
          return keydown === undefined ? 16 : (byInteraction.get(keydown.id) ?? keydown.duration);
        }),
      );
    }, 500),
  );

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return cdp;
}

async function measureTyping(page, credit) {
  await page.evaluate(installTypingProbe);
  await credit.focus();
  await page.keyboard.press("End");
  const cdp = await throttle(page);
  for (let i = 0; i < KEYSTROKES; i++) {
    await page.keyboard.press(i % 2 === 0 ? "Backspace" : "2");
    await page.waitForFunction((n) => window.__latencies.length > n, i, { timeout: 15_000 });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  // The End key's entry is the first one: the figures are the measured keystrokes'.
  const events = (await page.evaluate(readEventDurations)).slice(1);
  return { probe: stats(await page.evaluate(() => window.__latencies)), event: stats(events) };
}

// The same keystrokes as on a phone: sent over a bare DevTools connection that enables neither
// Runtime nor Log, so no console line of the app is serialised to a driver while it types.
async function measureTypingAsPhone(endpoint, pageUrl) {
  const page = await RawPage.attach(endpoint, (url) => url.startsWith(pageUrl));
  try {
    await page.emulatePhone(viewport);
    await page.evaluate(`(${installTypingProbe})()`);
    await page.evaluate(`(${focusCredit})()`);
    await page.press("End");
    await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.press(i % 2 === 0 ? "Backspace" : "2");
      await page.evaluate(`window.__latencyCount(${i})`);
    }
    await page.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const events = (await page.evaluate(`(${readEventDurations})()`)).slice(1);
    return { probe: stats(await page.evaluate("window.__latencies")), event: stats(events) };
  } finally {
    page.close();
  }
}

const focusCredit = () => {
  const input = [...document.querySelectorAll("input")].find(
    (e) => e.getAttribute("aria-label") === "Credit" || e.labels?.[0]?.textContent?.startsWith("Credit"),
  );
  input.focus();
};

async function newPhone(browser, documents) {
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport,
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
  });
  if (documents) await context.addInitScript(seedOnce, documents);
  return context;
}

// Stores the documents on the tab's first load only: a reload keeps what the app wrote.
const seedOnce = (docs) => {
  if (sessionStorage.getItem("bench-seeded")) return;
  localStorage.clear();
  for (const [k, v] of Object.entries(docs)) localStorage.setItem(k, v);
  sessionStorage.setItem("bench-seeded", "1");
};

// Waits for the home list's "drawn" mark, then a frame and a task: the list is painted.
const homePaintedProbe = () => {
  window.__homePainted = [];
  let painted;
  window.__homePaintedOnce = new Promise((resolve) => (painted = resolve));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== "veltra:home-drawn") continue;
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__homePainted.push(performance.now());
          painted(performance.now());
        }, 0),
      );
    }
  }).observe({ type: "mark" });
};

// The screen is made ready by taps, as a student's finger does. A mouse click would leave a pointer
// resting over the page, and Chromium then hit-tests for hover after each layout of the keystrokes
// measured next: a cost that a tapped phone never pays, and the floor pages (never clicked) do not pay.
async function tapOn(page, locator) {
  await locator.scrollIntoViewIfNeeded({ timeout: 20_000 });
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  // A tap that soon after the last one, close by, reads as the second of a double tap: no click.
  await page.waitForTimeout(DOUBLE_TAP_MS);
}

async function openAddScreen(page, rows, origin = "") {
  await page.goto(`${origin}/`);
  await tapOn(page, page.getByRole("button", { name: "Add Semester" }).first());
  await page.getByPlaceholder("Name").fill("Bench");
  await tapOn(page, page.getByRole("button", { name: "SET NAME" }));
  const course = page.getByRole("textbox", { name: /^Course \d+$/ });
  await course.first().fill("Course 1");
  await tapOn(page, page.getByRole("combobox", { name: "Result" }).first());
  await tapOn(page, page.getByRole("option", { name: /^B : / }));
  // The list closes before anything under it can take a tap.
  await page.getByRole("listbox").waitFor({ state: "detached" });
  for (let i = 1; i < rows; i++) {
    await tapOn(page, page.getByRole("button", { name: "+ Add New Course" }));
    await course.nth(i).fill(`Course ${i + 1}`);
  }
  return page.getByRole("textbox", { name: /^Credit \d+$/ }).first();
}

async function benchTyping(browser, floorUrl) {
  const result = { floor: await benchTypingFloor(browser, floorUrl), rows: {} };
  for (const rows of ROW_COUNTS) {
    const context = await newPhone(browser, { user_details: profileText(0), user_results: resultsText(1) });
    const page = await context.newPage();
    const credit = await openAddScreen(page, rows);
    result.rows[rows] = await measureTyping(page, credit);
    await context.close();
  }
  return result;
}

async function benchTypingFloor(browser, url) {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await page.goto(url);
  const figures = await measureTyping(page, page.getByLabel("Credit"));
  await context.close();
  return figures;
}

// A fresh browser per measure: the driver opens the screen, lets go of the page, and the bare
// client types. The floor is measured the same way in the same run.
async function benchTypingAsPhone(floorUrl) {
  const phoneRun = async (prepare) => {
    const debuggable = await launchDebuggableChromium(DEBUG_PORT);
    try {
      const driver = await chromium.connectOverCDP(debuggable.endpoint);
      const page = await driver.contexts()[0].newPage();
      await page.setViewportSize(viewport);
      await prepare(page);
      const url = page.url();
      await driver.close();
      return await measureTypingAsPhone(debuggable.endpoint, url);
    } finally {
      await debuggable.close();
    }
  };
  const floor = await phoneRun((page) => page.goto(floorUrl));
  const typing = {};
  for (const rows of ROW_COUNTS) {
    typing[rows] = await phoneRun(async (page) => {
      await page
        .context()
        .addInitScript(seedOnce, { user_details: profileText(0), user_results: resultsText(1) });
      await openAddScreen(page, rows, appUrl);
    });
  }
  return { floor, rows: typing };
}

// "home" is load → the screen as first seen painted; "home.end" is a jump to the list's end →
// its last card painted (the list draws the cards near the view only).
const scrollToLastCard = (count) =>
  new Promise((resolve) => {
    const scroller = document.querySelector("[data-veltra-top=true] .veltra-home-scroll");
    const last = `Semester ${count}`;
    const t0 = performance.now();
    const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    const drawn = () =>
      [...document.querySelectorAll(".veltra-semester-card__name")].some((e) => e.textContent === last);
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(scroller, { subtree: true, childList: true });
    scroller.scrollTop = scroller.scrollHeight;
    if (drawn()) {
      observer.disconnect();
      painted();
    }
  });

async function benchHome(browser) {
  const result = {};
  const end = {};
  for (const count of HOME_COUNTS) {
    const samples = [];
    const endSamples = [];
    const documents = { user_details: profileText(1), user_results: resultsText(count) };
    for (let run = 0; run < RUNS; run++) {
      const context = await newPhone(browser, documents);
      await context.addInitScript(homePaintedProbe);
      const page = await context.newPage();
      await throttle(page);
      await page.goto("/");
      await page.waitForFunction(() => window.__homePainted.length > 0, null, { timeout: 60_000 });
      samples.push(
        await page.evaluate(
          () => window.__homePainted[0] - performance.getEntriesByName("veltra:home-load")[0].startTime,
        ),
      );
      endSamples.push(await page.evaluate(scrollToLastCard, count));
      await context.close();
    }
    result[count] = stats(samples);
    end[count] = stats(endSamples);
  }
  return { ...result, end };
}

// The home figure as on a phone: the same load and probe in a browser with no driver attached,
// so the start-up's diagnostic lines (the stored document among them) are serialised to no one.
async function benchHomeAsPhone() {
  const result = {};
  for (const count of HOME_COUNTS) {
    const samples = [];
    for (let run = 0; run < RUNS; run++) {
      const debuggable = await launchDebuggableChromium(DEBUG_PORT);
      try {
        const page = await RawPage.attach(debuggable.endpoint);
        await page.emulatePhone(viewport);
        await page.navigate(`${appUrl}/robots.txt`);
        const documents = { user_details: profileText(1), user_results: resultsText(count) };
        await page.evaluate(`(${seedOnce})(${JSON.stringify(documents)})`);
        // The Page domain (not Runtime, not Log) runs the probe before the app's own scripts.
        await page.send("Page.enable");
        await page.send("Page.addScriptToEvaluateOnNewDocument", { source: `(${homePaintedProbe})()` });
        await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        await page.navigate(`${appUrl}/`);
        samples.push(
          await page.evaluate(
            `window.__homePaintedOnce.then((t) => t - performance.getEntriesByName("veltra:home-load")[0].startTime)`,
          ),
        );
        page.close();
      } finally {
        await debuggable.close();
      }
    }
    result[count] = stats(samples);
  }
  return result;
}

async function benchStart(browser, splashWaitMs) {
  const fcp = [];
  const launch = [];
  const documents = { user_details: profileText(1), user_results: resultsText(10) };
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhone(browser, documents);
    await context.addInitScript(homePaintedProbe);
    const page = await context.newPage();
    await throttle(page);
    await page.goto("/");
    await page.waitForFunction(() => window.__homePainted.length > 0, null, { timeout: 60_000 });
    const t = await page.evaluate(() => ({
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
      home: window.__homePainted[0],
    }));
    fcp.push(t.fcp);
    launch.push(t.home - splashWaitMs);
    await context.close();
  }
  return { fcp: stats(fcp), launchToHome: stats(launch) };
}

async function benchFloorPaint(browser, url) {
  const samples = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhone(browser);
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url);
    await page.getByLabel("Credit").waitFor();
    samples.push(
      await page.evaluate(async () => {
        for (let i = 0; i < 50 && !performance.getEntriesByName("first-contentful-paint")[0]; i++) {
          await new Promise((r) => setTimeout(r, 20));
        }
        return performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
      }),
    );
    await context.close();
  }
  return stats(samples);
}

async function benchSave(browser) {
  const samples = [];
  const documents = { user_details: profileText(0), user_results: resultsText(100) };
  for (let run = 0; run < Math.max(3, Math.ceil(RUNS / 2)); run++) {
    const context = await newPhone(browser, documents);
    await context.addInitScript(homePaintedProbe);
    const page = await context.newPage();
    await openAddScreen(page, 1);
    const before = await page.evaluate(() => window.__homePainted.length);
    await throttle(page);
    const confirm = page.getByRole("button", { name: "Confirm" });
    await confirm.evaluate((el) =>
      el.addEventListener("pointerdown", () => (window.__saveStart = performance.now()), {
        capture: true,
        once: true,
      }),
    );
    await confirm.tap();
    await page.waitForFunction((n) => window.__homePainted.length > n, before, { timeout: 60_000 });
    samples.push(await page.evaluate(() => window.__homePainted.at(-1) - window.__saveStart));
    await context.close();
  }
  return stats(samples);
}

// Runs in a child process without blocking this one: the preview server lives here and must keep answering.
// With `port`, Lighthouse audits the browser already listening there and keeps its storage.
function lighthouse(url, { port, categories = "performance,accessibility,best-practices" } = {}) {
  const report = join(out, "lighthouse.json");
  const cli = join(root, "node_modules/lighthouse/cli/index.js");
  const args = [
    cli,
    url,
    "--quiet",
    "--output=json",
    `--output-path=${report}`,
    "--form-factor=mobile",
    `--only-categories=${categories}`,
    ...(port === undefined
      ? [`--chrome-flags=--headless=new --no-sandbox ${chromiumArgs.join(" ")}`]
      : [`--port=${port}`, "--disable-storage-reset"]),
  ];
  return new Promise((resolvePromise) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: findChromium() } });
    let output = "";
    child.stdout.on("data", (d) => (output += d));
    child.stderr.on("data", (d) => (output += d));
    child.on("close", (code) => {
      if (code !== 0) return resolvePromise({ error: output.slice(-500) });
      const { categories, audits } = JSON.parse(readFileSync(report, "utf8"));
      const scores = Object.fromEntries(
        Object.entries(categories).map(([k, v]) => [k, Math.round(v.score * 100)]),
      );
      // Beside the score, the total blocking time it weighs most (ms), where performance was audited.
      const blocking = audits["total-blocking-time"]?.numericValue;
      resolvePromise(
        blocking === undefined ? scores : { ...scores, totalBlockingTimeMs: Math.round(blocking) },
      );
    });
  });
}

const LIGHTHOUSE_RUNS = 3;

// The accessibility score in one of the themes beside the default look: the theme choice is stored
// in a browser of our own before Lighthouse audits it with its storage kept.
async function lighthouseInTheme(url, theme) {
  const debuggable = await launchDebuggableChromium(DEBUG_PORT);
  try {
    const page = await RawPage.attach(debuggable.endpoint);
    await page.navigate(`${url}/robots.txt`);
    const settings = {
      theme,
      lastBackupAt: null,
      changesSinceBackup: 0,
      reminderDismissed: false,
    };
    await page.evaluate(
      `localStorage.setItem("veltra_settings", ${JSON.stringify(JSON.stringify(settings))}); 1`,
    );
    page.close();
    const scores = await lighthouse(url, { port: DEBUG_PORT, categories: "accessibility" });
    return scores.error === undefined ? scores.accessibility : scores;
  } finally {
    await debuggable.close();
  }
}

// One Lighthouse run moves by several points on a busy machine: the scores are the median of a few runs.
async function lighthouseMedian(url) {
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouse(url));
  const failed = runs.find((r) => r.error !== undefined);
  if (failed) return failed;
  const median = Object.fromEntries(
    Object.keys(runs[0]).map((k) => [
      k,
      runs.map((r) => r[k]).sort((a, b) => a - b)[Math.floor(runs.length / 2)],
    ]),
  );
  return { ...median, runs };
}

const ms = (x) => (x === undefined ? "-" : `${x.toFixed(1)}`);
const ratio = (x, floor) => (floor ? `${(x / floor).toFixed(2)}×` : "-");

const typingModes = [
  ["driver", "probe", "driver: probe"],
  ["driver", "event", "driver: event"],
  ["phone", "probe", "phone: probe"],
  ["phone", "event", "phone: event"],
];

// Keystroke → SGPA painted, p95 in ms and its ratio to the floor taken the same way: with the
// driver and as on a phone, by the page's probe and by the browser's Event Timing.
function typingTable(typing) {
  const cell = (text) => text.padStart(17);
  const lines = [
    "typing p95 ms (×floor of the same way); probe = keydown→SGPA painted, event = Event Timing duration",
    `${"".padEnd(16)}${typingModes.map(([, , name]) => cell(name)).join("")}`,
  ];
  const figure = (mode, kind, rows) => {
    const s = rows === "floor" ? typing[mode]?.floor?.[kind] : typing[mode]?.rows?.[rows]?.[kind];
    if (s === undefined) return cell("-");
    if (rows === "floor") return cell(ms(s.p95));
    return cell(`${ms(s.p95)} ${ratio(s.p95, typing[mode].floor[kind].p95)}`);
  };
  for (const rows of ["floor", ...ROW_COUNTS]) {
    const name = rows === "floor" ? "floor (bare)" : `${rows} rows`;
    lines.push(`${name.padEnd(16)}${typingModes.map(([mode, kind]) => figure(mode, kind, rows)).join("")}`);
  }
  return lines;
}

function printTable(r) {
  const lines = [];
  const row = (name, s, floor) =>
    lines.push(
      `${name.padEnd(34)} ${ms(s.min).padStart(8)} ${ms(s.median).padStart(8)} ${ms(s.p95).padStart(8)}   p95/floor ${ratio(s.p95, floor?.p95)}`,
    );
  lines.push(`CPU slowdown ${CPU_SLOWDOWN}×, viewport 390×844 touch; times in ms`);
  lines.push(`${"measure".padEnd(34)} ${"min".padStart(8)} ${"median".padStart(8)} ${"p95".padStart(8)}`);
  row("floor: bare React page FCP", r.floors.reactFcp);
  row("start: FCP of start-up screen", r.start.fcp, r.floors.reactFcp);
  row(`start: launch→home (−${r.start.fixedWaitMs} ms wait)`, r.start.launchToHome, r.floors.reactFcp);
  for (const count of HOME_COUNTS) row(`home: ${count} semesters`, r.home[count], r.floors.reactFcp);
  for (const count of HOME_COUNTS)
    row(`home: ${count} semesters, as on a phone`, r.home.phone[count], r.floors.reactFcp);
  for (const count of HOME_COUNTS)
    row(`home: scroll to card ${count} of ${count}`, r.home.end[count], r.floors.reactFcp);
  row("save: Confirm→fresh home (100 stored)", r.save, r.floors.reactFcp);
  const growth = (h) => ratio(h[HOME_COUNTS.at(-1)].p95, h[HOME_COUNTS[0]].p95);
  lines.push(
    `growth: home p95 ${HOME_COUNTS.at(-1)}/${HOME_COUNTS[0]} semesters (×${HOME_COUNTS.at(-1) / HOME_COUNTS[0]}) = ${growth(r.home)} with the driver, ${growth(r.home.phone)} as on a phone`,
  );
  lines.push(...typingTable(r.typing));
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const app = r.size.app;
  const floor = r.size.floor;
  lines.push(
    `size (gzip): app JS ${kb(app.js)} + CSS ${kb(app.css)} = ${kb(app.js + app.css)} (floor ${kb(floor.js + floor.css)}, ${ratio(app.js + app.css, floor.js + floor.css)}); fonts ${kb(app.fonts)} in ${app.fontFiles.length} files: ${app.fontFiles.join(", ")}`,
  );
  lines.push(
    `first chunk (gzip, what the page loads before it runs): ${kb(app.first)}; every chunk: ${Object.entries(
      app.chunks,
    )
      .sort((a, b) => b[1] - a[1])
      .map(([name, gz]) => `${name} ${kb(gz)}`)
      .join(", ")}`,
  );
  const { runs, ...scores } = r.lighthouse;
  lines.push(
    `lighthouse (mobile, median of ${runs?.length ?? 1}): ${JSON.stringify(scores)}; runs ${JSON.stringify(runs)}`,
  );
  console.log(lines.join("\n"));
}

async function main() {
  console.log("Building the app and the floor pages...");
  await buildAll();
  const server = await preview({
    root,
    logLevel: "warn",
    preview: { port: APP_PORT, strictPort: true },
    build: { outDir: join(out, "app") },
  });
  const floors = await serveStatic(
    { "/react/": join(out, "floor_react"), "/typing/": join(root, "bench") },
    FLOOR_PORT,
  );
  const typingFloorUrl = `${floors.url}/typing/floor_typing.html`;
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
  const splashWaitMs = 2000;
  const results = {};
  const sections = [
    [
      "floors",
      async () => ({
        reactFcp: await benchFloorPaint(browser, `${floors.url}/react/`),
      }),
    ],
    ["start", async () => ({ ...(await benchStart(browser, splashWaitMs)), fixedWaitMs: splashWaitMs })],
    [
      "typing",
      async () => ({
        driver: await benchTyping(browser, typingFloorUrl),
        phone: await benchTypingAsPhone(typingFloorUrl),
      }),
    ],
    ["home", async () => ({ ...(await benchHome(browser)), phone: await benchHomeAsPhone() })],
    ["save", () => benchSave(browser)],
  ];
  try {
    for (const [name, run] of sections) {
      if (!wanted(name)) continue;
      console.log(`${name}...`);
      results[name] = await run();
    }
  } finally {
    await browser.close();
    floors.close();
  }
  results.size = { app: gzSizes(join(out, "app")), floor: gzSizes(join(out, "floor_react")) };
  if (wanted("lighthouse")) {
    console.log("lighthouse...");
    results.lighthouse = await lighthouseMedian(appUrl);
    results.lighthouse.accessibilityHighContrast = await lighthouseInTheme(appUrl, "high-contrast");
    results.lighthouse.accessibilityDark = await lighthouseInTheme(appUrl, "dark");
  }
  server.httpServer.close();
  if (ONLY !== null) {
    // A partial run is for working on one measure: shown, never recorded as the figures.
    console.log(JSON.stringify(results, null, 2));
    if (results.typing) console.log(typingTable(results.typing).join("\n"));
    return;
  }
  mkdirSync(join(root, "bench"), { recursive: true });
  writeFileSync(join(root, "bench/results.json"), `${JSON.stringify(results, null, 2)}\n`);
  printTable(results);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
