import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { bootThemeScript, themeVariablesCss } from "../src/theme_palettes.ts";

/** The sha256 source of an inline script for the page's Content-Security-Policy. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash("sha256").update(script, "utf8").digest("base64")}'`;
}

/**
 * Writes the themes into the page: every theme's custom properties as the first stylesheet, and a
 * small first script that picks the stored theme before the start-up picture is drawn. The policy
 * admits that one script by its hash and no other inline script.
 */
export function themePagePlugin(settingsKey: string): Plugin {
  const script = bootThemeScript(settingsKey);
  return {
    name: "veltra-theme-page",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const policy = html.replace("script-src 'self'", `script-src 'self' ${scriptHashSource(script)}`);
        if (policy === html) throw new Error("index.html: no script-src 'self' in the policy to extend");
        return {
          html: policy,
          tags: [
            { tag: "style", attrs: { id: "veltra-themes" }, children: themeVariablesCss(), injectTo: "head" },
            { tag: "script", children: script, injectTo: "head" },
          ],
        };
      },
    },
  };
}
