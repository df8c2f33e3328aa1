/*
 * Profiles one load of the home screen in a phone-sized Chromium with seeded storage and the CPU
 * slowed 4×. Sampling starts before navigation and stops shortly after the semester count shows,
 * then the load-to-drawn time and the 25 costliest functions are printed. A server must already be
 * answering on port 4323.
 */
import { chromium } from "@playwright/test";
import { profileText, resultsText } from "./bench/seed.mjs";

const count = Number(process.argv[2] ?? 500);
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const ctx = await browser.newContext({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
});
await ctx.addInitScript(
  (docs) => {
    // Init scripts run again on every navigation, so this flag keeps a reload from overwriting
    // stored data.
    if (sessionStorage.getItem("s")) return;
    for (const [k, v] of Object.entries(docs)) localStorage.setItem(k, v);
    sessionStorage.setItem("s", "1");
  },
  { user_details: profileText(1), user_results: resultsText(count) },
);
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await cdp.send("Profiler.enable");
// In microseconds, and it must be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
await page.goto("http://localhost:4323/");
await page.getByText(`Semesters - ${count}`).waitFor({ timeout: 30000 });
await page.waitForTimeout(300);
const { profile } = await cdp.send("Profiler.stop");
const t = await page.evaluate(() => {
  const l = performance.getEntriesByName("veltra:home-load")[0].startTime;
  const d = performance.getEntriesByName("veltra:home-drawn")[0].startTime;
  return d - l;
});
console.log("load->drawn", t.toFixed(1));
// self time by function, only samples after home-load... approximate: all
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas;
profile.samples.forEach((id, i) => {
  const n = byId.get(id);
  const k = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
  // Deltas are microseconds: 200 adds 0.2 ms. Nodes reached by different call paths share one key,
  // so their times add up.
  self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
});
console.log(
  [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => `${v.toFixed(1)}ms ${k}`)
    .join("\n"),
);
await browser.close();
