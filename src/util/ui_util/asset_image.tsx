import { type JSX, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { Hero } from "../../platform/navigator";
import { LoadingScreen } from "./loading_screen";

/** The address of an app asset: e.g. `assetUrl("graphics/cap.svg")` → "/graphics/cap.svg" when the app lives at "/". */
export function assetUrl(src: string): string {
  if (/^(?:[a-z]+:|\/)/i.test(src)) return src;
  return `${import.meta.env.BASE_URL}${src}`;
}

type LoadState = "loading" | "loaded" | "failed";

/**
 * A picture from the app's assets at a given height. Until it has loaded, a loading indicator of
 * the same size stands in its place. With `heroTag` it is a shared element that flies between screens.
 */
export function AssetImage(props: {
  src: string;
  alt: string;
  height: number;
  /** The place-holder's width; the picture's own width once loaded. Square by default. */
  width?: number;
  heroTag?: string;
}): JSX.Element {
  const { src, alt, height, heroTag } = props;
  const url = assetUrl(src);
  const imageRef = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: "loading" });
  const load: LoadState = state.url === url ? state.load : "loading";

  // A picture already in the browser's memory is there at once: show it in the first frame, so a
  // shared element is captured as the picture and not as its place-holder.
  useLayoutEffect(() => {
    const image = imageRef.current;
    if (image?.complete && image.naturalWidth > 0) setState({ url, load: "loaded" });
  }, [url]);

  const picture = (
    <div style={{ display: "inline-flex", height, flexShrink: 0 }}>
      {load !== "loaded" && (
        <div style={{ width: props.width ?? height, height }}>
          {load === "loading" && <LoadingScreen height={height} />}
        </div>
      )}
      <img
        ref={imageRef}
        src={url}
        alt={alt}
        height={height}
        draggable={false}
        style={{ display: load === "loaded" ? "block" : "none", height, width: "auto", maxWidth: "100%" }}
        // Drawn in the same task as the load, so a view transition waiting for it captures the picture.
        onLoad={() => flushSync(() => setState({ url, load: "loaded" }))}
        onError={() => setState({ url, load: "failed" })}
      />
    </div>
  );
  return heroTag === undefined ? picture : <Hero tag={heroTag}>{picture}</Hero>;
}
