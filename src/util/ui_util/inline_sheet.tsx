import type { JSX } from "react";

/**
 * One of the app's own stylesheets, inlined in the bundle: React hoists a `<style>` with an `href`
 * and a `precedence` into the document head and adds each `href` once, however many components
 * carry it. A linked sheet would hold back the first paint for rules only later screens use.
 * @example const homeSheet = inlineSheet("veltra-home", homeCss); … <div>{homeSheet}…</div>
 */
export function inlineSheet(href: string, css: string): JSX.Element {
  return (
    <style href={href} precedence="default">
      {css}
    </style>
  );
}
