import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { type JSX, useEffect } from "react";
import { afterNextPaint } from "./platform/frames";
import { NavigatorRoot } from "./platform/navigator";
import { loadFonts, palette, themeShadow, veltraTheme } from "./theme";
import { useActiveTheme } from "./ui/active_theme";
import { namedRoutes, preloadScreens, RouteTable, routes } from "./ui/routes";
import { TooltipHost } from "./util/ui_util/app_tooltip";
import { assetUrl } from "./util/ui_util/asset_image";

/** The widest the app's column grows: a phone's width, also on a tablet or a desktop window. */
export const phoneColumnWidth = 480;

/** The pictures the first screens show, asked for early so that they are ready when a screen flies in. */
const pictures = ["graphics/logo.png", "graphics/cap.svg", "graphics/person.svg"];

/** Portrait only, upright or upside down, where the platform lets a page ask (an installed app). */
export function lockPortrait(): void {
  const orientation: (ScreenOrientation & { lock?: (orientation: "portrait") => Promise<void> }) | undefined =
    window.screen?.orientation;
  try {
    // Browsers refuse outside full screen or an installed app; the column layout stays portrait anyway.
    orientation?.lock?.("portrait").catch(() => {});
  } catch {
    // Some browsers throw at once instead of refusing the promise.
  }
}

/** The root of the app: theme, the phone column and the navigator with the start-up screen as home. */
export function Veltra(): JSX.Element {
  const theme = useActiveTheme();
  useEffect(() => {
    document.title = "VELTRA";
    document.documentElement.lang = "en-US";
    lockPortrait();
    for (const src of pictures) new Image().src = assetUrl(src);
    // After the first commit, when the theme's font faces are in the document.
    loadFonts();
    // The other screens arrive while the start-up screen waits, once it is on display.
    return afterNextPaint(() => void preloadScreens());
  }, []);

  return (
    <ThemeProvider theme={veltraTheme(theme)}>
      <CssBaseline />
      <Box
        sx={{
          height: "100%",
          minHeight: "100dvh",
          display: "flex",
          justifyContent: "center",
          backgroundColor: palette.frame,
        }}
      >
        <Box
          sx={{
            position: "relative",
            width: "100%",
            maxWidth: phoneColumnWidth,
            height: "100dvh",
            overflow: "hidden",
            backgroundColor: "background.default",
            boxShadow: themeShadow("0 0 40px", 18),
          }}
        >
          <TooltipHost>
            <RouteTable>
              <NavigatorRoot home={routes.splashScreen()} routes={namedRoutes} />
            </RouteTable>
          </TooltipHost>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
