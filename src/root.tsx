import { useEffect } from "react";

/** The root of the app; the full shell (theme, navigator, start-up screen) grows here. */
export function Veltra() {
  useEffect(() => {
    document.title = "VELTRA";
  }, []);
  return <h1>VELTRA</h1>;
}
