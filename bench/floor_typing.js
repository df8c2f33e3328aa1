// The browser's own keystroke → paint cost: no framework, one text node updated per input.
const input = document.querySelector("input");
const out = document.querySelector("[data-testid=sgpa-value]");
input.addEventListener("input", () => {
  out.textContent = input.value === "" ? "0.0" : input.value;
});
