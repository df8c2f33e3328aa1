import type { Plugin } from "vite";

/**
 * MUI's modules for themes built on CSS variables, which `createTheme` and `ThemeProvider` import
 * but call only for a theme with `cssVariables` or `colorSchemes`. The app's themes have neither.
 */
const cssVariablesModules = /^\.\/(createThemeWithVars|ThemeProviderWithVars)\.mjs$/;
const muiStylesFolder = /[\\/]@mui[\\/]material[\\/]styles[\\/]/;

const stubId = "\0veltra-mui-css-variables-left-out";

// Every name the real modules export; each one fails loudly if anything ever calls it.
const stubCode = `
const leftOut = () => {
  throw new Error("MUI's CSS-variables themes are left out of this build (scripts/mui_plain_theme.ts): build themes without cssVariables or colorSchemes.");
};
export default leftOut;
export const createGetCssVar = leftOut;
export const CssVarsProvider = leftOut;
export const Experimental_CssVarsProvider = leftOut;
export const useColorScheme = leftOut;
export const getInitColorSchemeScript = leftOut;
`;

/**
 * Leaves MUI's CSS-variables theme code out of the build: about 20 KB of script, 6 KB gzipped,
 * that the bundler must keep, since `createTheme` only chooses at run time which builder to call.
 * The build fails if the modules are no longer found, so a framework update cannot quietly bring
 * them back.
 */
export function muiPlainTheme(): Plugin {
  let leftOut = 0;
  return {
    name: "veltra-mui-plain-theme",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (importer === undefined || !muiStylesFolder.test(importer) || !cssVariablesModules.test(source)) {
        return null;
      }
      leftOut++;
      return stubId;
    },
    load(id) {
      return id === stubId ? stubCode : null;
    },
    buildEnd(error) {
      if (error === undefined && leftOut === 0) {
        this.error("MUI's CSS-variables theme modules were not found: check scripts/mui_plain_theme.ts.");
      }
    },
  };
}
