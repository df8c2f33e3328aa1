import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Veltra } from "./root";

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Veltra />
    </StrictMode>,
  );
}
