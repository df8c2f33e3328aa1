import type { JSX, ReactNode } from "react";
import { AssetImage } from "../../../util/ui_util/asset_image";

/** Both pictures share one height, so the pair sits balanced in the middle of the screen. */
export const splashImageHeight = 180;

/** The start-up picture: the logo over the cap, centred on the whole screen, and `footer` under them. */
export function SplashScreenPage(props: { footer?: ReactNode }): JSX.Element {
  return (
    // Plain styles: the start-up screen draws before the framework has come.
    <div
      style={{
        flex: 1,
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        // Taller than a short screen, the pictures and footer start at its top and scroll.
        justifyContent: "safe center",
        gap: 24,
        paddingLeft: 24,
        paddingRight: 24,
        boxSizing: "border-box",
      }}
    >
      <AssetImage src="graphics/logo.png" alt="VELTRA" height={splashImageHeight} heroTag="HeroLogo" />
      <AssetImage
        src="graphics/cap.svg"
        alt="Graduation cap"
        height={splashImageHeight}
        heroTag="Hero Tag 2"
      />
      {props.footer}
    </div>
  );
}
