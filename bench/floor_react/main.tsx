import { useState } from "react";
import { createRoot } from "react-dom/client";

// The smallest React page: the size floor the app's bundle is compared with.
function Floor() {
  const [text, setText] = useState("2");
  return (
    <main>
      <input aria-label="Credit" value={text} onChange={(e) => setText(e.target.value)} />
      <p data-testid="sgpa-value">{text}</p>
    </main>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Floor />);
