/*
 * Checks the build plugin that swaps the framework's CSS-variables theme modules for a stub whose
 * functions throw. The hooks are called directly, without a bundler: `resolveId` picks what is
 * left out, `load` returns the stub's source and `buildEnd` reports a build in which nothing was
 * picked. Every test makes its own plugin, because the count of left-out modules lives inside the
 * plugin and would carry over. One test also imports the installed framework files to compare
 * their exports with the stub's.
 */
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Plugin } from "vite";
import { describe, expect, it, vi } from "vitest";
import { muiPlainTheme } from "./mui_plain_theme.ts";

const muiStyles = "/app/node_modules/@mui/material/styles";

/** The plugin's hooks as the bundler calls them, with the bundler's `error` recorded. */
function hooks() {
  const plugin = muiPlainTheme() as Plugin & {
    resolveId: (source: string, importer: string | undefined) => string | null;
    load: (id: string) => string | null;
    buildEnd: (this: { error: (message: string) => never }, error?: Error) => void;
  };
  // Throws as the bundler's own `error` does, so code after a reported failure does not run here
  // either.
  const error = vi.fn((message: string): never => {
    throw new Error(message);
  });
  // `buildEnd` reaches the bundler through `this.error`, so `call` passes an object holding the
  // mock as `this`.
  return { plugin, buildEnd: (failure?: Error) => plugin.buildEnd.call({ error }, failure), error };
}

describe("muiPlainTheme", () => {
  // The last case has a Windows path and another importing file: the match depends on the styles
  // folder, with either kind of slash, and not on which file in it does the import.
  it.each([
    ["./createThemeWithVars.mjs", `${muiStyles}/createTheme.mjs`],
    ["./ThemeProviderWithVars.mjs", `${muiStyles}/ThemeProvider.mjs`],
    ["./createThemeWithVars.mjs", "C:\\app\\node_modules\\@mui\\material\\styles\\index.mjs"],
  ])("leaves out %s imported by %s", (source, importer) => {
    const { plugin } = hooks();
    const id = plugin.resolveId(source, importer);
    expect(id).not.toBeNull();
    expect(plugin.load(id as string)).toMatch(/throw new Error/);
  });

  // Each case misses one condition: the first two ask for another module, the third comes from
  // outside the styles folder, and the last has no importer, as an entry file does.
  it.each([
    ["./createThemeNoVars.mjs", `${muiStyles}/createTheme.mjs`],
    ["./ThemeProviderNoVars.mjs", `${muiStyles}/ThemeProvider.mjs`],
    ["./createThemeWithVars.mjs", "/app/src/mui_theme.tsx"],
    ["./createThemeWithVars.mjs", undefined],
  ])("keeps %s imported by %s", (source, importer) => {
    expect(hooks().plugin.resolveId(source, importer)).toBeNull();
  });

  it("loads nothing but its own stand-in", () => {
    expect(hooks().plugin.load(`${muiStyles}/createTheme.mjs`)).toBeNull();
  });

  it("stands in for every name the left-out modules export, each one failing when called", async () => {
    const { plugin } = hooks();
    const code = plugin.load(
      plugin.resolveId("./createThemeWithVars.mjs", `${muiStyles}/index.mjs`) as string,
    );
    // The stub exists only as source text, so a data URL turns it into a real module whose exports
    // can be inspected and called.
    const stand = await import(
      /* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code as string)}`
    );
    // The framework exports its folders, not these files: they are read from where it is installed.
    const installed = dirname(createRequire(import.meta.url).resolve("@mui/material/package.json"));
    const real = await Promise.all(
      ["createThemeWithVars.mjs", "ThemeProviderWithVars.mjs"].map(
        (file) => import(/* @vite-ignore */ pathToFileURL(join(installed, "styles", file)).href),
      ),
    );
    // Pools the exports of both modules, since one stub stands in for both. A name added by a
    // framework update fails here until the stub has it too.
    const names = new Set(real.flatMap((module) => Object.keys(module)));
    expect([...names].filter((name) => !(name in stand))).toEqual([]);
    for (const name of names) expect(() => stand[name]()).toThrow(/left out of this build/);
  });

  it("fails the build when the framework's modules are no longer where it looks", () => {
    const { buildEnd, error } = hooks();
    expect(() => buildEnd()).toThrow(/not found/);
    expect(error).toHaveBeenCalledOnce();
  });

  it("lets a build that left them out, or failed already, end as it would", () => {
    const used = hooks();
    // One match is enough to raise the count that `buildEnd` checks.
    used.plugin.resolveId("./createThemeWithVars.mjs", `${muiStyles}/createTheme.mjs`);
    used.buildEnd();
    expect(used.error).not.toHaveBeenCalled();
    const failed = hooks();
    failed.buildEnd(new Error("an earlier failure"));
    expect(failed.error).not.toHaveBeenCalled();
  });
});
