/*
 * Checks what the picture component shows before, at and after its load event, and how asset
 * addresses and hero tags come out in the page. The load and error events are fired by hand, so
 * each test decides when the picture counts as loaded or failed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NavigatorRoot } from "../../platform/navigator";
import { AssetImage, assetUrl } from "./asset_image";

describe("AssetImage", () => {
  it("shows a loading indicator of the picture's size until the picture has loaded", () => {
    render(<AssetImage src="graphics/cap.svg" alt="Graduation cap" height={120} />);
    const image = screen.getByAltText("Graduation cap");
    expect(image).not.toBeVisible();
    const indicator = screen.getByTestId("circularProgressIndicator");
    // The height is read two levels above the indicator, so this check depends on how deeply the
    // loading screen nests it.
    expect(indicator.parentElement?.parentElement).toHaveStyle({ height: "120px" });

    fireEvent.load(image);
    expect(image).toBeVisible();
    expect(image).toHaveAttribute("height", "120");
    expect(screen.queryByTestId("circularProgressIndicator")).toBeNull();
  });

  it("drops the indicator when the picture cannot be read", () => {
    render(<AssetImage src="graphics/missing.svg" alt="Missing" height={80} />);
    fireEvent.error(screen.getByAltText("Missing"));
    expect(screen.queryByTestId("circularProgressIndicator")).toBeNull();
  });

  it("loads from the app's own address", () => {
    render(<AssetImage src="graphics/logo.png" alt="VELTRA" height={100} />);
    expect(screen.getByAltText("VELTRA")).toHaveAttribute("src", "/graphics/logo.png");
  });

  // A relative path gets the base address in front, while a leading slash or a scheme such as
  // `data:` passes through unchanged.
  it.each([
    ["graphics/cap.svg", "/graphics/cap.svg"],
    ["/icons/icon-192.png", "/icons/icon-192.png"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
  ])("resolves %j to %j", (src, url) => {
    expect(assetUrl(src)).toBe(url);
  });

  it("carries its hero tag as a view-transition name on its screen", () => {
    render(
      <NavigatorRoot
        home={<AssetImage src="graphics/logo.png" alt="VELTRA" height={100} heroTag="HeroLogo" />}
      />,
    );
    // The tag sits on a wrapper around the picture, hence the search upwards; the transition name
    // has it in lower case.
    const hero = screen.getByAltText("VELTRA").closest<HTMLElement>("[data-hero-tag]");
    expect(hero?.dataset.heroTag).toBe("HeroLogo");
    expect(hero?.style.viewTransitionName).toBe("hero-herologo");
  });
});
