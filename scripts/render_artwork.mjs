// Renders the app's raster artwork (logo and install icons) from our own SVG drawings with the
// system Chromium. Run: node scripts/render_artwork.mjs [--preview DIR] (also draws the SVG
// pictures into DIR as PNGs, to look at them).
import { readFileSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumArgs, findChromium } from "./chromium_path.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const fontDir = join(root, "node_modules/@fontsource/montserrat/files");
/**
 * Embeds the font file as base64, because a page set from a string has no folder of its own from
 * which a relative font path could load.
 */
const font = (weight) =>
  `@font-face { font-family: "Montserrat"; font-weight: ${weight}; src: url(data:font/woff2;base64,${readFileSync(
    join(fontDir, `montserrat-latin-${weight}-normal.woff2`),
  ).toString("base64")}) format("woff2"); }`;

/** The mark: a light V on the brand blue whose right stroke climbs on like a rising grade line. */
const mark = (x, y, size, { radius = 0.25, shadow = true, tile = true } = {}) => {
  // The mark is drawn on a 240-unit square and scaled to `size`: 192 gives a scale of 0.8.
  // `radius` is a share of the side, so 0.25 makes a corner of 60 units, equal to the shadow's
  // fixed `rx`; another radius would no longer match that shadow.
  const s = size / 240;
  const r = 240 * radius;
  return `
  <g transform="translate(${x} ${y}) scale(${s})">
    ${shadow ? '<rect x="6" y="14" width="228" height="228" rx="60" fill="#3A86FF" opacity="0.18"/>' : ""}
    ${tile ? `<rect width="240" height="240" rx="${r}" fill="#3A86FF"/>` : ""}
    ${tile ? `<path d="M0 ${r} A${r} ${r} 0 0 1 ${r} 0 H150 L40 240 H${r} A${r} ${r} 0 0 1 0 ${240 - r} Z" fill="#EEF5FF" opacity="0.08"/>` : ""}
    <path d="M62 78 L112 170 L178 62" fill="none" stroke="#EEF5FF" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="182" cy="56" r="21" fill="#FB5607"/>
    <circle cx="182" cy="56" r="8" fill="#FFBE0B"/>
    <path d="M58 150 l5 12 12 5 -12 5 -5 12 -5 -12 -12 -5 12 -5 Z" fill="#FFBE0B"/>
  </g>`;
};

/**
 * Everything is centred on x = 400 by hand: the mark spans 290 to 510, the text is anchored at 400
 * and the bar spans 330 to 470. Changing one width means moving its x as well.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
  <style>${font(500)}${font(700)} text { font-family: "Montserrat"; }</style>
  ${mark(290, 16, 220)}
  <text x="400" y="430" text-anchor="middle" font-size="132" letter-spacing="10" fill="#3A86FF"><tspan font-weight="700">VEL</tspan><tspan font-weight="500">TRA</tspan></text>
  <rect x="330" y="462" width="140" height="10" rx="5" fill="#FFBE0B"/>
</svg>`;

/** An install icon: the mark filling the square, or inside the safe circle of a maskable icon. */
const icon = (size, maskable) => {
  // At 512 the maskable mark is 317.44 wide with an offset of 97.28 on each side. Its rounded tile
  // is dropped for a full square of the same blue, so colour reaches the edges that a platform's
  // mask may cut.
  const markSize = maskable ? size * 0.62 : size;
  const offset = (size - markSize) / 2;
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${maskable ? `<rect width="${size}" height="${size}" fill="#3A86FF"/>` : ""}
  ${mark(offset, offset, markSize, { radius: 0.22, shadow: false, tile: !maskable })}
</svg>`;
};

const targets = [
  { out: "public/graphics/logo.png", svg: logo, width: 800, height: 500 },
  { out: "public/icons/icon-192.png", svg: icon(192, false), width: 192, height: 192 },
  { out: "public/icons/icon-512.png", svg: icon(512, false), width: 512, height: 512 },
  { out: "public/icons/icon-512-maskable.png", svg: icon(512, true), width: 512, height: 512 },
];

/**
 * The first two arguments are node and the script, so a flag that is present has an index of at
 * least 2 and an absent one gives -1. With no folder after the flag, `previewDir` is undefined and
 * no pictures are added.
 */
const previewIndex = process.argv.indexOf("--preview");
const previewDir = previewIndex > 0 ? process.argv[previewIndex + 1] : null;
if (previewDir) {
  for (const name of ["cap", "person"]) {
    const svg = readFileSync(join(root, `public/graphics/${name}.svg`), "utf8");
    targets.push({ out: join(previewDir, `${name}.png`), svg, width: 480, height: 480, fit: true });
  }
}

/**
 * With no Chromium found, `undefined` leaves Playwright to use its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
try {
  for (const target of targets) {
    const page = await browser.newPage({ viewport: { width: target.width, height: target.height } });
    // A preview drawing gives up its own width and height to fill the 480x480 page; the other
    // targets are already drawn at their viewport's size.
    const body = target.fit
      ? target.svg.replace(/width="\d+" height="\d+"/, 'width="100%" height="100%"')
      : target.svg;
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${body}</body></html>`,
    );
    // A screenshot taken before the embedded fonts are ready could show the wordmark in a fallback
    // font.
    await page.evaluate(() => document.fonts.ready);
    // A relative preview folder is resolved from the project root, not from the working directory.
    const out = target.out.startsWith("/") ? target.out : join(root, target.out);
    await mkdir(dirname(out), { recursive: true });
    // Leaves out the browser's default white page, which together with the transparent body keeps
    // the area around the artwork transparent in the PNG.
    await page.locator("svg").screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(`${target.out} (${target.width}x${target.height})`);
  }
} finally {
  await browser.close();
}
