import montserrat400 from "@fontsource/montserrat/files/montserrat-latin-400-normal.woff2";
import montserrat500 from "@fontsource/montserrat/files/montserrat-latin-500-normal.woff2";
import montserrat700 from "@fontsource/montserrat/files/montserrat-latin-700-normal.woff2";
import { alpha, createTheme } from "@mui/material/styles";
import {
  paletteVariables,
  type ThemeName,
  type ThemePalette,
  themeMode,
  themePalettes,
} from "./theme_palettes";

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
const fontFaces = [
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

declare module "@mui/material/styles" {
  interface Theme {
    /** The real colours of the theme, by role, for what has to compute with them. */
    veltra: ThemePalette;
  }
  interface ThemeOptions {
    veltra?: ThemePalette;
  }
}

/** The framework theme of one of the app's looks. */
function buildTheme(name: ThemeName) {
  const p = themePalettes[name];
  const blue = p.primaryBlue;
  return createTheme({
    veltra: p,
    palette: {
      mode: themeMode(name),
      primary: { main: blue, contrastText: p.onPrimary },
      secondary: { main: p.accentOrange, contrastText: p.onPrimary },
      error: { main: p.errorPink, contrastText: p.snackBarText },
      warning: { main: p.highlightYellow, contrastText: p.mainButtonText },
      background: { default: p.background, paper: p.cardFill },
      // The light look keeps the framework's own greys, as it always had.
      ...(name === "light" ? {} : { text: { primary: p.fieldText, secondary: p.bodyTextMuted } }),
      divider: alpha(blue, 0.15),
      action: { active: blue },
    },
    shape: { borderRadius: 10 },
    // A phone bar keeps one height: no taller desktop bar, no squat landscape bar.
    mixins: { toolbar: { minHeight: standardToolbarHeight } },
    typography: {
      fontFamily,
      button: { fontWeight: 700, letterSpacing: "0.04em" },
    },
    components: {
      MuiCssBaseline: {
        // One object per face: under a single "@font-face" key the faces merge into one rule and only
        // the last weight would reach the page.
        styleOverrides: () => [
          ...fontFaces.map((face) => ({ "@font-face": face })),
          {
            html: { height: "100%", WebkitTextSizeAdjust: "100%" },
            body: {
              height: "100%",
              margin: 0,
              backgroundColor: p.background,
              overscrollBehavior: "none",
              WebkitTapHighlightColor: "transparent",
            },
            "#root": { height: "100%" },
            // Keyboard focus is drawn as a ring, not only as a ripple: it stays visible where ripples are off.
            ".MuiButtonBase-root.Mui-focusVisible": {
              outline: `2px solid ${palette.focusRing}`,
              outlineOffset: 2,
            },
            "@media (prefers-reduced-motion: reduce)": {
              // Fades, slides and ripples end at once; only the loading ring keeps turning, as it says
              // that something is under way.
              "*:not(.veltra-loading-ring, .veltra-loading-ring *), *::before, *::after": {
                animationDuration: "1ms !important",
                animationDelay: "0s !important",
                animationIterationCount: "1 !important",
                transitionDuration: "1ms !important",
                transitionDelay: "0s !important",
                scrollBehavior: "auto !important",
              },
              ".MuiTouchRipple-root": { display: "none" },
            },
          },
        ],
      },
      MuiButton: {
        styleOverrides: {
          root: {
            borderRadius: 10,
            textTransform: "none",
            // The press splash is kept as faint as the brand asks: the hover tint alone shows the press.
            "& .MuiTouchRipple-child": { backgroundColor: alpha(blue, 0.01) },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit", position: "static" },
        styleOverrides: {
          root: { backgroundColor: p.background, color: blue, boxShadow: "none", fontFamily },
        },
      },
      MuiRadio: { styleOverrides: { root: { color: blue } } },
      MuiCheckbox: { styleOverrides: { root: { color: blue } } },
      MuiDivider: { styleOverrides: { root: { borderColor: alpha(blue, 0.15) } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: p.snackBar,
            color: p.snackBarText,
            fontWeight: 500,
            borderRadius: 12,
          },
          action: { color: p.snackBarText },
        },
      },
      MuiTooltip: {
        styleOverrides: {
          tooltip: {
            backgroundColor: alpha(p.snackBar, 0.9),
            color: p.snackBarText,
            borderRadius: 999,
            fontSize: "0.75rem",
            fontWeight: 500,
            padding: "6px 12px",
          },
        },
      },
      // Surfaces keep their role colour in every look: no lighter overlay on raised paper in the dark one.
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: 20, backgroundColor: p.cardFill } },
      },
      MuiOutlinedInput: {
        styleOverrides: { notchedOutline: { borderColor: blue } },
      },
    },
  });
}

const builtThemes = new Map<ThemeName, ReturnType<typeof buildTheme>>();

/** The framework theme of a look, built once on first use: e.g. `<ThemeProvider theme={veltraTheme("dark")}>`. */
export function veltraTheme(name: ThemeName): ReturnType<typeof buildTheme> {
  let theme = builtThemes.get(name);
  if (theme === undefined) {
    theme = buildTheme(name);
    builtThemes.set(name, theme);
  }
  return theme;
}

/** The theme of every screen in the default look. */
export const projectTheme = veltraTheme("light");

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
