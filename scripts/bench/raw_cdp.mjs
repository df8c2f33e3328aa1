// A Chromium driven over its remote-debugging port by a bare DevTools-protocol client, for the
// figures taken as on a phone: the client enables neither the Runtime nor the Log domain, so the
// page's console lines are not serialised to anyone, as on a phone where nobody listens.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { chromiumArgs, findChromium } from "../chromium_path.mjs";

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function getJson(url) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.json();
}

/** Starts a headless Chromium listening for DevTools clients on `port`. */
export async function launchDebuggableChromium(port) {
  const profile = mkdtempSync(join(tmpdir(), "veltra-bench-"));
  const child = spawn(
    findChromium(),
    [
      "--headless=new",
      "--no-sandbox",
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      ...chromiumArgs,
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  const endpoint = `http://127.0.0.1:${port}`;
  let browserSocketUrl;
  for (let i = 0; ; i++) {
    try {
      browserSocketUrl = (await getJson(`${endpoint}/json/version`)).webSocketDebuggerUrl;
      break;
    } catch (error) {
      if (i > 100 || child.exitCode !== null) throw new Error(`Chromium did not open port ${port}: ${error}`);
      await sleep(100);
    }
  }
  return {
    endpoint,
    async close() {
      const exited = new Promise((r) => (child.exitCode !== null ? r() : child.once("exit", r)));
      // Asked to close, the browser ends its helper processes too, and then the profile can go.
      const socket = new WebSocket(browserSocketUrl, { perMessageDeflate: false });
      socket.once("open", () => socket.send(JSON.stringify({ id: 1, method: "Browser.close" })));
      socket.once("error", () => child.kill());
      const late = setTimeout(() => child.kill(), 5000);
      await exited;
      clearTimeout(late);
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    },
  };
}

/** One page's DevTools connection: `send(method, params)` and nothing enabled behind the caller's back. */
export class RawPage {
  #socket;
  #next = 1;
  #pending = new Map();

  constructor(socket) {
    this.#socket = socket;
    socket.on("message", (data) => {
      const message = JSON.parse(String(data));
      const waiting = message.id === undefined ? undefined : this.#pending.get(message.id);
      if (waiting === undefined) return;
      this.#pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    });
  }

  /** Attaches to the first page target of the browser at `endpoint` whose URL passes `match`. */
  static async attach(endpoint, match = () => true) {
    const targets = await getJson(`${endpoint}/json/list`);
    const target = targets.find((t) => t.type === "page" && match(t.url));
    if (!target) throw new Error(`No page target among ${targets.map((t) => t.url).join(", ")}`);
    const socket = new WebSocket(target.webSocketDebuggerUrl, { perMessageDeflate: false });
    await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    return new RawPage(socket);
  }

  send(method, params = {}) {
    const id = this.#next++;
    this.#socket.send(JSON.stringify({ id, method, params }));
    return new Promise((resolve, reject) => this.#pending.set(id, { resolve, reject, method }));
  }

  /** The value of `expression` in the page, awaited when it is a promise; needs no Runtime.enable. */
  async evaluate(expression) {
    const { result, exceptionDetails } = await this.send("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(`evaluate: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  }

  /** The phone the driver's contexts emulate: 390×844, touch, mobile. */
  async emulatePhone({ width, height }) {
    await this.send("Emulation.setDeviceMetricsOverride", {
      width,
      height,
      deviceScaleFactor: 3,
      mobile: true,
    });
    await this.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  }

  async navigate(url) {
    await this.send("Page.navigate", { url });
    for (let i = 0; i < 600; i++) {
      const ready = await this.evaluate(
        `location.href === ${JSON.stringify(url)} && document.readyState`,
      ).catch(() => false);
      if (ready === "complete") return;
      await sleep(50);
    }
    throw new Error(`navigate: ${url} did not load`);
  }

  /** One key press as a keyboard sends it: a key down (with its text, for a printable key) and a key up. */
  async press(key) {
    const printable = key.length === 1;
    const keyCode = printable ? key.toUpperCase().charCodeAt(0) : { Backspace: 8, End: 35 }[key];
    const code = printable ? (/\d/.test(key) ? `Digit${key}` : `Key${key.toUpperCase()}`) : key;
    const base = { key, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
    await this.send("Input.dispatchKeyEvent", {
      type: printable ? "keyDown" : "rawKeyDown",
      ...base,
      ...(printable ? { text: key, unmodifiedText: key } : {}),
    });
    await this.send("Input.dispatchKeyEvent", { type: "keyUp", ...base });
  }

  close() {
    this.#socket.close();
  }
}
