import { type JSX, useEffect, useState } from "react";
import frameCss from "./app_frame.css?inline";
import { muiThemeChunk } from "./mui_theme_chunk";
import { afterPageLoad } from "./platform/frames";
import { preloadModuleChunks } from "./platform/module_chunk";
import { NavigatorRoot } from "./platform/navigator";
import { ActiveThemeContext, fontFaceCss, loadFonts } from "./theme";
import { useActiveTheme } from "./ui/active_theme";
import { namedRoutes, RouteTable, routes } from "./ui/routes";
import { TooltipHost } from "./util/ui_util/app_tooltip";
import { assetUrl } from "./util/ui_util/asset_image";
import { inlineSheet } from "./util/ui_util/inline_sheet";

const frameSheet = inlineSheet("veltra-frame", frameCss);
const fontSheet = inlineSheet("veltra-fonts", fontFaceCss());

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
  // The framework's page-wide rules are drawn once it has come; asking for it does not fetch it.
  const [framework, setFramework] = useState(() => muiThemeChunk.loaded);
  useEffect(() => {
    document.title = "VELTRA";
    document.documentElement.lang = "en-US";
    lockPortrait();
    // The fonts, the other screens and the framework parts they draw with arrive while the start-up
    // screen waits, once its picture is on display. The font faces are in the document by then.
    return afterPageLoad(() => {
      for (const src of pictures) new Image().src = assetUrl(src);
      loadFonts();
      void preloadModuleChunks();
      void muiThemeChunk.preload().then((m) => setFramework(() => m));
    });
  }, []);

  return (
    <ActiveThemeContext.Provider value={theme}>
      {frameSheet}
      {fontSheet}
      {framework !== undefined && <framework.MuiBaseline />}
      <div className="veltra-frame">
        <div className="veltra-column" style={{ maxWidth: phoneColumnWidth }}>
          <TooltipHost>
            <RouteTable>
              <NavigatorRoot home={routes.splashScreen()} routes={namedRoutes} />
            </RouteTable>
          </TooltipHost>
        </div>
      </div>
    </ActiveThemeContext.Provider>
  );
}
