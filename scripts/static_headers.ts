import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

/** One block of a `_headers` file: a path (exact, or ending in `*` for everything under it) and its headers. */
export interface HeaderRule {
  readonly path: string;
  readonly headers: readonly (readonly [string, string])[];
}

/**
 * Reads the `_headers` form static hosts use: an unindented line is a path, the indented
 * `Name: value` lines under it are its headers, `#` starts a comment.
 * @example parseHeaders("/*\n  X-A: 1") deep-equals [{ path: "/*", headers: [["X-A", "1"]] }]
 */
export function parseHeaders(text: string): HeaderRule[] {
  const rules: { path: string; headers: [string, string][] }[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(":");
    const rule = rules.at(-1);
    if (colon < 0 || rule === undefined) throw new Error(`Not a header line of a path: "${line}"`);
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

/**
 * The headers for a request path, from every rule that matches it, in file order.
 * @example headersFor(parseHeaders("/*\n  X-A: 1\n/sw.js\n  X-B: 2"), "/sw.js") deep-equals [["X-A", "1"], ["X-B", "2"]]
 */
export function headersFor(rules: readonly HeaderRule[], path: string): [string, string][] {
  const matches = (pattern: string) =>
    pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
  return rules
    .filter((rule) => matches(rule.path))
    .flatMap((rule) => rule.headers.map(([k, v]): [string, string] => [k, v]));
}

/** Where the built `_headers` takes the built page's own policy. */
export const pagePolicyMark = "%PAGE_POLICY%";

/**
 * The Content-Security-Policy of a page's meta tag.
 * @example pagePolicy('<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />') === "default-src 'self'"
 */
export function pagePolicy(html: string): string {
  const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html)?.[1];
  if (policy === undefined) throw new Error("The built page has no Content-Security-Policy meta tag");
  return policy.replaceAll("&#39;", "'").replaceAll("&quot;", '"');
}

/**
 * Writes the shipped `_headers` into the build with the built page's policy (a meta tag cannot say
 * `frame-ancestors`, the header can), and serves the preview (`npm start`) with those same headers:
 * one source for the policy wherever the app is served.
 */
export function staticHeaders(): Plugin {
  return {
    name: "veltra-static-headers",
    apply: (_config, env) => env.command === "build" || env.isPreview === true,
    writeBundle(options) {
      const dir = options.dir ?? "dist";
      const file = join(dir, "_headers");
      const policy = pagePolicy(readFileSync(join(dir, "index.html"), "utf8"));
      writeFileSync(file, readFileSync(file, "utf8").replaceAll(pagePolicyMark, policy));
    },
    configurePreviewServer(server) {
      const built = resolve(server.config.root, server.config.build.outDir, "_headers");
      const rules = parseHeaders(readFileSync(built, "utf8"));
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? "/", "http://localhost").pathname;
        for (const [name, value] of headersFor(rules, path)) res.setHeader(name, value);
        next();
      });
    },
  };
}
