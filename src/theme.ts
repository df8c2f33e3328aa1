import montserrat400 from "@fontsource/montserrat/files/montserrat-latin-400-normal.woff2";
import montserrat500 from "@fontsource/montserrat/files/montserrat-latin-500-normal.woff2";
import montserrat700 from "@fontsource/montserrat/files/montserrat-latin-700-normal.woff2";
import { createContext } from "react";
import { paletteVariables, type ThemeName } from "./theme_palettes";

/**
 * The colours of the app, by role, as references to the active theme's custom properties: a style
 * written with them follows a theme switch by itself. The values are in `themePalettes`.
 */
export const palette = paletteVariables;

/** The font of every text; the fall-backs only show while Montserrat is being read. */
export const fontFamily = '"Montserrat", "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The standard application bar height; bars with a second line add to it. */
export const standardToolbarHeight = 56;

// Only the latin woff2 files of the three weights we draw with: they ship with the app and are
// precached, so the font works offline and no other file of the family is ever fetched.
export const fontFaces = [
  { weight: 400, url: montserrat400 },
  { weight: 500, url: montserrat500 },
  { weight: 700, url: montserrat700 },
].map(({ weight, url }) => ({
  fontFamily: "Montserrat",
  fontStyle: "normal",
  fontDisplay: "swap",
  fontWeight: weight,
  src: `url(${url}) format("woff2")`,
}));

/** The three faces as a stylesheet: they are declared by the first chunk, before any screen draws text. */
export function fontFaceCss(): string {
  return fontFaces
    .map(
      (face) =>
        `@font-face{font-family:${face.fontFamily};font-style:${face.fontStyle};font-display:${face.fontDisplay};font-weight:${face.fontWeight};src:${face.src}}`,
    )
    .join("\n");
}

/** The look the app draws in right now; the root provides it, everything drawn in a look reads it. */
export const ActiveThemeContext = createContext<ThemeName>("light");

/**
 * Starts loading the three weights at launch. A weight is otherwise fetched and decoded the first
 * time a screen lays out text in it, which held the first draw of the home screen back by a
 * fifth of a second on a slow phone; the start-up screen's wait now covers it.
 */
export function loadFonts(fonts: Pick<FontFaceSet, "load"> | undefined = globalThis.document?.fonts): void {
  if (fonts === undefined) return;
  for (const { fontWeight: weight } of fontFaces) {
    // A font that fails to load falls back to the next family, as it would have without this.
    fonts.load(`${weight} 16px Montserrat`).catch(() => {});
  }
}

/** A box decoration as CSS, usable as MUI `sx` or as a `style`. */
export interface BoxDecoration {
  backgroundColor: string;
  border?: string;
  borderRadius: string;
  boxShadow: string;
  boxSizing: "border-box";
}

/** A shadow of the theme's shadow colour at a share of its strength: e.g. `themeShadow("0px 4px 10px 0px", 25)`. */
export function themeShadow(geometry: string, percent: number, colour: string = palette.shadow): string {
  return `${geometry} color-mix(in srgb, ${colour} ${percent}%, transparent)`;
}

/** The two card decorations that several screens share; each call returns a fresh object. */
export const ProjectThemes = {
  /** Semester cards: e.g. `<Box sx={ProjectThemes.semesterContainerDecoration()} />`. */
  semesterContainerDecoration(): BoxDecoration {
    return {
      backgroundColor: palette.cardFill,
      borderRadius: "10px",
      boxShadow: themeShadow("0px 4px 10px 0px", 25),
      boxSizing: "border-box",
    };
  },
  /** The CGPA card and the add-semester summary: e.g. `<Box sx={ProjectThemes.containerDecoration()} />`. */
  containerDecoration(): BoxDecoration {
    return {
      backgroundColor: palette.cardFill,
      border: `5px solid ${palette.primaryBlue}`,
      borderRadius: "20px",
      boxShadow: themeShadow("0px 4px 4px 0px", 25),
      boxSizing: "border-box",
    };
  },
} as const;
