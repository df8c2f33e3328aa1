import { createRoot } from "react-dom/client";
import { startUpdateWatch } from "./platform/app_update";
import { watchShortViewport } from "./platform/short_viewport";
import { Veltra } from "./root";

// No StrictMode: screen controllers are created once per screen and closed when it
// goes; a development double mount would close them and run start routines twice.
const container = document.getElementById("root");
if (container) createRoot(container).render(<Veltra />);
void startUpdateWatch();
watchShortViewport();
