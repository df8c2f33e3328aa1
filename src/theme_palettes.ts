// The colours of every theme, by role: the one source both the framework themes and the app's plain
// sheets (through CSS custom properties on <html>) are built from. Pure data and text: the build
// reads it too, to write the variables and the start-up script into the page.

/** A look the app can draw in; the settings' "system" resolves to one of these. */
export type ThemeName = "light" | "dark" | "high-contrast";

export const themeNames: readonly ThemeName[] = ["light", "dark", "high-contrast"];

/** Every colour a screen draws with, by role. */
export interface ThemePalette {
  /** Titles, labels, icons, outlines, radio captions. */
  readonly primaryBlue: string;
  /** The screen background and the app bar. */
  readonly background: string;
  /** Error texts, error outlines, the warning dialogs. */
  readonly errorPink: string;
  /** The CGPA and SGPA values, "SET NAME", the add-course button. */
  readonly accentOrange: string;
  readonly highlightYellow: string;
  readonly snackBar: string;
  /** Cards and dialogs. */
  readonly cardFill: string;
  /** Text on snack bars, error notices and tooltips. */
  readonly snackBarText: string;
  /** Icons on a primary fill (the retry button). */
  readonly onPrimary: string;
  readonly sheetFill: string;
  /** The bottom sheet's grip. */
  readonly grip: string;
  /** Inside the text fields and the result selector. */
  readonly fieldFill: string;
  readonly fieldText: string;
  /** Running text of the dialogs. */
  readonly bodyText: string;
  readonly bodyTextMuted: string;
  /** Around the phone column on a wide window. */
  readonly frame: string;
  /** The colour the cards' and pictures' shadows are mixed from. */
  readonly shadow: string;
  /** Elevation shadows of snack bars. */
  readonly elevation: string;
  /** The delete strip of the course cards and the semester cards' bin block, and its icon. */
  readonly stripFill: string;
  readonly stripIcon: string;
  readonly stripFocus: string;
  readonly fabFill: string;
  readonly fabIcon: string;
  readonly mainButtonFill: string;
  readonly mainButtonText: string;
  readonly mainButtonHover: string;
  readonly focusRing: string;
  /** The browser's bar colour (the theme-color meta). */
  readonly themeColor: string;
  /** How strongly a field's resting label is drawn: the light look's is faint, the others' in full. */
  readonly restingLabelOpacity: string;
}

/** The system palette as it has always been: the default look. */
const light: ThemePalette = {
  primaryBlue: "#3A86FF",
  background: "#EEF5FF",
  errorPink: "#FF006E",
  accentOrange: "#FB5607",
  highlightYellow: "#FFBE0B",
  snackBar: "#8338EC",
  cardFill: "#F9FBFF",
  snackBarText: "#EEF5FF",
  onPrimary: "#EEF5FF",
  sheetFill: "#FFFFFF",
  grip: "#D6E4FF",
  fieldFill: "#FFFFFF",
  fieldText: "#000000",
  bodyText: "#1F2A44",
  bodyTextMuted: "#4B5563",
  frame: "#DCE8FB",
  shadow: "#3A86FF",
  elevation: "#000000",
  stripFill: "#3A86FF",
  stripIcon: "#FFBE0B",
  stripFocus: "#FFBE0B",
  fabFill: "#FB5607",
  fabIcon: "#EEF5FF",
  mainButtonFill: "#FFBE0B",
  mainButtonText: "#3A86FF",
  mainButtonHover: "#EFB20A",
  focusRing: "#3A86FF",
  themeColor: "#3A86FF",
  restingLabelOpacity: "0.75",
};

/** The same roles on a deep navy: every text at least 4.5:1, icons and outlines at least 3:1. */
const dark: ThemePalette = {
  primaryBlue: "#8AB4FF",
  background: "#0E1422",
  errorPink: "#FF7AB0",
  accentOrange: "#FF9B5E",
  highlightYellow: "#FFC933",
  snackBar: "#C9B0FF",
  cardFill: "#172033",
  snackBarText: "#0E1422",
  onPrimary: "#0E1422",
  sheetFill: "#1B2539",
  grip: "#51617F",
  fieldFill: "#0E1422",
  fieldText: "#F2F6FF",
  bodyText: "#E6ECF8",
  bodyTextMuted: "#B7C2D6",
  frame: "#070B14",
  shadow: "#000000",
  elevation: "#000000",
  stripFill: "#2A4A86",
  stripIcon: "#FFC933",
  stripFocus: "#FFC933",
  fabFill: "#FF9B5E",
  fabIcon: "#0E1422",
  mainButtonFill: "#FFC933",
  mainButtonText: "#0E1422",
  mainButtonHover: "#F2BA1F",
  focusRing: "#8AB4FF",
  themeColor: "#0E1422",
  restingLabelOpacity: "1",
};

/** Dark inks on white: every text at least 7:1. */
const highContrast: ThemePalette = {
  primaryBlue: "#0033A0",
  background: "#FFFFFF",
  errorPink: "#A8003F",
  accentOrange: "#9E3100",
  highlightYellow: "#FFD23F",
  snackBar: "#3B0A8C",
  cardFill: "#FFFFFF",
  snackBarText: "#FFFFFF",
  onPrimary: "#FFFFFF",
  sheetFill: "#FFFFFF",
  grip: "#000000",
  fieldFill: "#FFFFFF",
  fieldText: "#000000",
  bodyText: "#000000",
  bodyTextMuted: "#1F1F1F",
  frame: "#E6E6E6",
  shadow: "#000000",
  elevation: "#000000",
  stripFill: "#0033A0",
  stripIcon: "#FFD23F",
  stripFocus: "#FFD23F",
  fabFill: "#9E3100",
  fabIcon: "#FFFFFF",
  mainButtonFill: "#FFD23F",
  mainButtonText: "#000000",
  mainButtonHover: "#F5C400",
  focusRing: "#000000",
  themeColor: "#FFFFFF",
  restingLabelOpacity: "1",
};

export const themePalettes: Readonly<Record<ThemeName, ThemePalette>> = {
  light,
  dark,
  "high-contrast": highContrast,
};

/** Which framework colour mode a theme builds on. */
export function themeMode(name: ThemeName): "light" | "dark" {
  return name === "dark" ? "dark" : "light";
}

type Role = keyof ThemePalette;

/** The custom property of a role: e.g. `roleVariable("primaryBlue")` → "--veltra-primary-blue". */
export function roleVariable(role: Role): string {
  return `--veltra-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Each role as a reference to its custom property, for styles that follow the theme on their own. */
export const paletteVariables = Object.fromEntries(
  (Object.keys(light) as Role[]).map((role) => [role, `var(${roleVariable(role)})`]),
) as Readonly<Record<Role, string>>;

/** The selector a theme's variables hang on; the light one is also the default before any is chosen. */
function themeSelector(name: ThemeName): string {
  return name === "light" ? `:root,[data-theme="light"]` : `[data-theme="${name}"]`;
}

/**
 * The custom properties of every theme, as one stylesheet: `<html data-theme="dark">` draws dark.
 * @example themeVariablesCss().startsWith(':root,[data-theme="light"]{color-scheme:light;') === true
 */
export function themeVariablesCss(): string {
  return themeNames
    .map((name) => {
      const p = themePalettes[name];
      const variables = (Object.keys(p) as Role[])
        .map((role) => `${roleVariable(role)}:${p[role]};`)
        .join("");
      return `${themeSelector(name)}{color-scheme:${themeMode(name)};${variables}}`;
    })
    .join("\n");
}

/**
 * The theme a stored choice draws: "light", "dark" and "high-contrast" as they are; anything else
 * ("system", nothing stored) follows the phone, more contrast first.
 * @example resolveThemeName("system", false, true) === "dark"
 */
export function resolveThemeName(choice: unknown, moreContrast: boolean, dark: boolean): ThemeName {
  if (choice === "light" || choice === "dark" || choice === "high-contrast") return choice;
  if (moreContrast) return "high-contrast";
  return dark ? "dark" : "light";
}

export const moreContrastQuery = "(prefers-contrast: more)";
export const darkSchemeQuery = "(prefers-color-scheme: dark)";

/**
 * The page's own first script: it marks <html> with the stored theme before anything is drawn, so
 * the start-up picture already shows in it. It runs before the app (and its storage door) exists,
 * and only reads.
 */
export function bootThemeScript(settingsKey: string): string {
  const colours = Object.fromEntries(themeNames.map((name) => [name, themePalettes[name].themeColor]));
  return [
    "(function(){",
    `var resolve=${resolveThemeName.toString()};`,
    "var choice;",
    `try{choice=JSON.parse(localStorage.getItem(${JSON.stringify(settingsKey)})||"null").theme}catch(e){}`,
    "var m=function(q){return typeof matchMedia==='function'&&matchMedia(q).matches};",
    `var name=resolve(choice,m(${JSON.stringify(moreContrastQuery)}),m(${JSON.stringify(darkSchemeQuery)}));`,
    'document.documentElement.setAttribute("data-theme",name);',
    `var meta=document.querySelector('meta[name="theme-color"]');if(meta)meta.setAttribute("content",${JSON.stringify(colours)}[name]);`,
    "})()",
  ].join("");
}
