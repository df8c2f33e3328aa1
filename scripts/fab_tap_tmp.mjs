// Measures FAB tap -> dialog drawn at N semesters, on a served build, inside the page.
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { profileText, resultsText } from "./bench/seed.mjs";
const base = process.env.BASE ?? "http://localhost:4314";
/**
 * A comma list: "3000,10000" becomes [3000, 10000], and each count is measured in a fresh browser
 * context.
 */
const counts = (process.env.COUNTS ?? "3000,10000").split(",").map(Number);
const rate = Number(process.env.RATE ?? 4);
const profileOut = process.env.PROFILE;
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-background-networking","--disable-component-update","--disable-sync","--no-first-run","--disable-quic"] });
for (const n of counts) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  // localStorage belongs to an origin, so a page of that origin must be open before it can be
  // filled. The app is opened after that and finds the seeded documents at start-up.
  await page.goto(base + "/robots.txt");
  await page.evaluate(([p, r]) => { localStorage.clear(); localStorage.setItem("user_details", p); localStorage.setItem("user_results", r); }, [profileText(0), resultsText(n, 5)]);
  await page.goto(base + "/");
  await page.locator(".veltra-fab").waitFor({ timeout: 300000 });
  if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
  await page.waitForTimeout(Number(process.env.SETTLE ?? 4000));
  const cdp = await context.newCDPSession(page);
  // Slows the CPU only after loading and settling, so the rate weighs on the taps and not on the
  // start-up.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const box = await page.locator(".veltra-fab").boundingBox();
  const times = [];
  for (let k = 0; k < 3; k++) {
    await page.evaluate(() => {
      // Kept on `window` and not returned, so this evaluate call ends with the listeners in place
      // before the tap is sent; the result is awaited by a later call.
      window.__tap = new Promise((resolve) => {
        let t0 = 0;
        // The capture phase at the document comes before handlers on the button itself, so their
        // work counts in the measured time.
        document.addEventListener("pointerdown", () => { t0 = performance.now(); }, { capture: true, once: true });
        const mo = new MutationObserver(() => {
          if (document.querySelector('[role="dialog"]') !== null && t0 > 0) {
            mo.disconnect();
            // The frame callback runs before the frame is painted; the timeout set from within it
            // normally fires after, so the time covers layout and paint as well as the DOM change.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          }
        });
        mo.observe(document.body, { childList: true, subtree: true });
      });
    });
    // Only the second of the three taps is traced or profiled, which leaves the first and third
    // times free of that overhead.
    const tracing = process.env.TRACE && k === 1;
    const events = [];
    if (tracing) {
      cdp.on("Tracing.dataCollected", (e) => events.push(...e.value));
      await cdp.send("Tracing.start", { categories: "devtools.timeline,blink,disabled-by-default-devtools.timeline", transferMode: "ReportEvents" });
    }
    if (profileOut && k === 1) { await cdp.send("Profiler.enable"); await cdp.send("Profiler.start"); }
    const x = box.x + box.width / 2, y = box.y + box.height / 2;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    times.push(Math.round(await page.evaluate(() => window.__tap)));
    if (tracing) {
      // Listens before ending the trace so that the completion event cannot be missed. The last
      // data events arrive ahead of it, so `events` is ready to read only after this wait.
      const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
      await cdp.send("Tracing.end");
      await done;
      // Trace durations are in microseconds: the limit of 2000 is 2 ms, and 2500 prints as 2.5.
      for (const e of events) if (e.ph === "X" && (e.name === "UpdateLayoutTree" || e.name === "Layout" || e.name === "HitTest" || e.name === "IntersectionObserverController::computeIntersections") && e.dur > 2000) console.log(e.name, (e.dur / 1000).toFixed(1), JSON.stringify(e.args).slice(0, 300));
      const by = new Map();
      // Adds up [milliseconds, count] for each event name: durations of 3000 and 1500 give [4.5,
      // 2]. Nested events are also part of their parents' durations, so the rows overlap and do
      // not add up to a total.
      for (const e of events) if (e.ph === "X" && e.dur) by.set(e.name, (by.get(e.name) ?? [0, 0]).map((v, i) => v + (i === 0 ? e.dur / 1000 : 1)));
      console.log([...by].sort((a, b) => b[1][0] - a[1][0]).slice(0, 14).map(([k, [t, c]]) => `${k} ${t.toFixed(0)}ms x${c}`).join("\n"));
    }
    if (profileOut && k === 1) { const { profile } = await cdp.send("Profiler.stop"); writeFileSync(`${profileOut}-${n}.cpuprofile`, JSON.stringify(profile)); }
    await page.keyboard.press("Escape");
    // The dialog must be gone before the next round, since the observer takes any dialog in the
    // document after a tap for the new one.
    await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null, null, { timeout: 300000 });
    await page.waitForTimeout(800);
  }
  console.log(`${n} semesters, CPU ${rate}x: tap -> dialog drawn ms`, times.join(", "));
  await context.close();
}
await browser.close();
