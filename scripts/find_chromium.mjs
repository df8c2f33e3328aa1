// Makes sure a Chromium is there for the end-to-end tests. Installs Debian's
// package only when running as root with apt-get; never downloads a browser build.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium_path.mjs";

let found = findChromium();
if (!found) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = existsSync("/usr/bin/apt-get");
  if (isRoot && hasApt) {
    console.log("No Chromium found: installing Debian's chromium package...");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
      stdio: "inherit",
      shell: "/bin/bash",
    });
    found = findChromium();
  }
}
if (!found) {
  console.error(
    "No Chromium found for the end-to-end tests.\n" +
      "Install one (Debian: `sudo apt-get install chromium`) or set CHROME_PATH to a Chromium binary.",
  );
  process.exit(1);
}
console.log(`Chromium: ${found}`);
