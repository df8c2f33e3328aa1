import montserrat400 from "@fontsource/montserrat/files/montserrat-latin-400-normal.woff2";
import montserrat500 from "@fontsource/montserrat/files/montserrat-latin-500-normal.woff2";
import montserrat700 from "@fontsource/montserrat/files/montserrat-latin-700-normal.woff2";
import { alpha, createTheme } from "@mui/material/styles";

/** The colours of the app, by role. */
export const palette = {
  primaryBlue: "#3A86FF",
  background: "#EEF5FF",
  errorPink: "#FF006E",
  accentOrange: "#FB5607",
  highlightYellow: "#FFBE0B",
  snackBar: "#8338EC",
  cardFill: "#F9FBFF",
} as const;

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

const blue = palette.primaryBlue;

/** The theme of every screen. */
export const projectTheme = createTheme({
  palette: {
    mode: "light",
    primary: { main: blue, contrastText: palette.background },
    secondary: { main: palette.accentOrange, contrastText: palette.background },
    error: { main: palette.errorPink, contrastText: palette.background },
    warning: { main: palette.highlightYellow, contrastText: blue },
    background: { default: palette.background, paper: palette.cardFill },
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
            backgroundColor: palette.background,
            overscrollBehavior: "none",
            WebkitTapHighlightColor: "transparent",
          },
          "#root": { height: "100%" },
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
        root: { backgroundColor: palette.background, color: blue, boxShadow: "none", fontFamily },
      },
    },
    MuiRadio: { styleOverrides: { root: { color: blue } } },
    MuiCheckbox: { styleOverrides: { root: { color: blue } } },
    MuiDivider: { styleOverrides: { root: { borderColor: alpha(blue, 0.15) } } },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: palette.snackBar,
          color: palette.background,
          fontWeight: 500,
          borderRadius: 12,
        },
        action: { color: palette.background },
      },
    },
    MuiTooltip: {
      styleOverrides: {
        tooltip: {
          backgroundColor: alpha(palette.snackBar, 0.9),
          color: palette.background,
          borderRadius: 999,
          fontSize: 12,
          fontWeight: 500,
          padding: "6px 12px",
        },
      },
    },
    MuiDialog: {
      styleOverrides: { paper: { borderRadius: 20, backgroundColor: palette.cardFill } },
    },
    MuiOutlinedInput: {
      styleOverrides: { notchedOutline: { borderColor: blue } },
    },
  },
});

/** A box decoration as CSS, usable as MUI `sx` or as a `style`. */
export interface BoxDecoration {
  backgroundColor: string;
  border?: string;
  borderRadius: string;
  boxShadow: string;
  boxSizing: "border-box";
}

const shadowBlue = alpha(blue, 0.25);

/** The two card decorations that several screens share; each call returns a fresh object. */
export const ProjectThemes = {
  /** Semester cards: e.g. `<Box sx={ProjectThemes.semesterContainerDecoration()} />`. */
  semesterContainerDecoration(): BoxDecoration {
    return {
      backgroundColor: palette.cardFill,
      borderRadius: "10px",
      boxShadow: `0px 4px 10px 0px ${shadowBlue}`,
      boxSizing: "border-box",
    };
  },
  /** The CGPA card and the add-semester summary: e.g. `<Box sx={ProjectThemes.containerDecoration()} />`. */
  containerDecoration(): BoxDecoration {
    return {
      backgroundColor: palette.cardFill,
      border: `5px solid ${blue}`,
      borderRadius: "20px",
      boxShadow: `0px 4px 4px 0px ${shadowBlue}`,
      boxSizing: "border-box",
    };
  },
} as const;
