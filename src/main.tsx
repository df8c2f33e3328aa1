import { createRoot } from "react-dom/client";
import { startUpdateWatch } from "./platform/app_update";
import { afterPageLoad } from "./platform/frames";
import { watchShortViewport } from "./platform/short_viewport";
import { Veltra } from "./root";

// No StrictMode: screen controllers are created once per screen and closed when it
// goes; a development double mount would close them and run start routines twice.
const container = document.getElementById("root");
if (container) createRoot(container).render(<Veltra />);
// The worker and what it stores for offline use wait until the start-up picture is on display.
afterPageLoad(() => void startUpdateWatch());
watchShortViewport();
