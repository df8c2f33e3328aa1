import GlobalStyles from "@mui/material/GlobalStyles";
import { alpha, createTheme, type Theme, ThemeProvider } from "@mui/material/styles";
import { type JSX, type ReactNode, useContext } from "react";
import { ActiveThemeContext, fontFamily, palette, standardToolbarHeight } from "./theme";
import { type ThemeName, type ThemePalette, themeMode, themePalettes } from "./theme_palettes";
import { touchTargetSx } from "./util/ui_util/touch_target";

// The framework's theme, in a chunk of its own (`muiThemeChunk`): every screen but the start-up
// screen is drawn in it, and the start-up screen draws before it has come.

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
        // The font faces are the first chunk's own (`fontFaceCss`): declared once, before this arrives.
        styleOverrides: () => [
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
      // Every button takes presses across at least 48×48, whatever its drawn size: a dialog's
      // CANCEL, a notice's CLEAR, a bar's back arrow.
      MuiIconButton: { styleOverrides: { root: touchTargetSx } },
      MuiButton: {
        styleOverrides: {
          root: {
            ...touchTargetSx,
            borderRadius: 10,
            textTransform: "none",
            // The press splash is kept as faint as the brand asks: the hover tint alone shows the press.
            "& .MuiTouchRipple-child": { backgroundColor: alpha(blue, 0.01) },
            // A text button is a word on a fill the high-contrast mode drops: an edge keeps it a button.
            "@media (forced-colors: active)": { border: "1px solid ButtonText" },
          },
        },
      },
      // Surfaces keep their role colour in every look: no lighter overlay on raised paper in the dark one.
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      // The phone's own high-contrast mode drops fills and shadows: an edge keeps an open list apart
      // from the cards behind it, and the picked item keeps the system's highlight.
      MuiMenu: {
        styleOverrides: { paper: { "@media (forced-colors: active)": { border: "1px solid CanvasText" } } },
      },
      MuiMenuItem: {
        styleOverrides: {
          root: {
            "@media (forced-colors: active)": {
              "&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible": {
                forcedColorAdjust: "none",
                backgroundColor: "Highlight",
                color: "HighlightText",
              },
            },
          },
        },
      },
      // In the phone's high-contrast mode a dialog's fill and shadow go too: its edge keeps it apart.
      MuiDialog: {
        styleOverrides: {
          paper: {
            borderRadius: 20,
            backgroundColor: p.cardFill,
            "@media (forced-colors: active)": { border: "1px solid CanvasText" },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: { notchedOutline: { borderColor: blue } },
      },
      // A floated label sits centred on the outline in the field's own text size: 9 px up at 16 px,
      // as the framework draws it, and further up with larger text rather than over the typed value.
      MuiInputLabel: {
        styleOverrides: {
          root: {
            "&.MuiInputLabel-outlined.MuiInputLabel-shrink": {
              transform: "translate(14px, -0.5625em) scale(0.75)",
            },
          },
        },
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

/** Draws its children in the framework theme of the active look. */
export function ThemeScope(props: { children?: ReactNode }): JSX.Element {
  return <ThemeProvider theme={veltraTheme(useContext(ActiveThemeContext))}>{props.children}</ThemeProvider>;
}

/**
 * The framework baseline's rules that the first chunk's sheet (`app_frame.css`) does not already
 * draw, and the theme's own page-wide rules: without the framework's baseline component, which would
 * draw the rest of them a second time.
 */
function baseline(theme: Theme) {
  const own = theme.components?.MuiCssBaseline?.styleOverrides;
  return [
    {
      html: { WebkitFontSmoothing: "antialiased", MozOsxFontSmoothing: "grayscale" },
      "strong, b": { fontWeight: theme.typography.fontWeightBold },
      body: {
        color: theme.palette.text.primary,
        ...theme.typography.body1,
        "@media print": { backgroundColor: theme.palette.common.white },
      },
    },
    typeof own === "function" ? (own as (t: Theme) => unknown)(theme) : own,
  ] as Parameters<typeof GlobalStyles>[0]["styles"];
}

/** The framework's page-wide rules in the active look, drawn once beside the screens. */
export function MuiBaseline(): JSX.Element {
  return (
    <ThemeScope>
      <GlobalStyles styles={baseline} />
    </ThemeScope>
  );
}
