import type { ThemePalette } from "./theme_palettes";

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => linear(Number.parseInt(hex.slice(at, at + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The WCAG contrast ratio of two opaque colours.
 * @example contrastRatio("#000000", "#FFFFFF") === 21
 */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

type Role = keyof ThemePalette;

/** Every text colour the screens draw, on every surface it is drawn on. */
export const textPairs: readonly (readonly [text: Role, surface: Role])[] = [
  ["primaryBlue", "background"],
  ["primaryBlue", "cardFill"],
  ["primaryBlue", "sheetFill"],
  ["primaryBlue", "fieldFill"],
  ["accentOrange", "background"],
  ["accentOrange", "cardFill"],
  ["accentOrange", "sheetFill"],
  ["errorPink", "background"],
  ["errorPink", "cardFill"],
  ["errorPink", "sheetFill"],
  ["bodyText", "cardFill"],
  ["bodyTextMuted", "cardFill"],
  ["fieldText", "fieldFill"],
  ["snackBarText", "snackBar"],
  ["snackBarText", "errorPink"],
  ["mainButtonText", "mainButtonFill"],
];

/** Icons, outlines and focus rings, each on what surrounds it (3:1 is the floor). */
export const graphicPairs: readonly (readonly [graphic: Role, surface: Role])[] = [
  ["stripIcon", "stripFill"],
  ["fabIcon", "fabFill"],
  ["fabFill", "background"],
  ["onPrimary", "primaryBlue"],
  ["primaryBlue", "fieldFill"],
  ["focusRing", "background"],
  ["focusRing", "cardFill"],
  ["stripFocus", "stripFill"],
];
