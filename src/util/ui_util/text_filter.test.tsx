import TextField from "@mui/material/TextField";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Util } from "../db_util/regex_input_formatter";
import { useDecimalInput, useFilteredInput } from "./text_filter";

function CreditField(props: { initial: string; onAccepted?: (text: string) => void }) {
  const [credit, setCredit] = useState(props.initial);
  const filtered = useFilteredInput(Util.decimalFormatter, credit, (text) => {
    props.onAccepted?.(text);
    setCredit(text);
  });
  return <TextField label="Credit" {...filtered} />;
}

/** A field that keeps its own text: only the text it starts with is handed in. */
function OwnTextCreditField(props: { initial: string; onAccepted: (text: string) => void }) {
  const filtered = useFilteredInput(Util.decimalFormatter, props.initial, props.onAccepted);
  return (
    <input
      aria-label="Credit"
      defaultValue={filtered.value}
      onChange={filtered.onChange}
      ref={filtered.inputRef}
    />
  );
}

function field(): HTMLInputElement {
  return screen.getByLabelText("Credit") as HTMLInputElement;
}

describe("useFilteredInput", () => {
  it("judges each edit of a field that keeps its own text against the last text let through", async () => {
    const user = userEvent.setup();
    const onAccepted = vi.fn();
    render(<OwnTextCreditField initial="2" onAccepted={onAccepted} />);
    await user.click(field());
    await user.keyboard("{End}.5");
    expect(field()).toHaveValue("2.5");
    // A second point is refused, and the text goes back to "2.5", not to the "2" it started with.
    await user.keyboard(".");
    expect(field()).toHaveValue("2.5");
    expect(field().selectionStart).toBe(3);
    await user.keyboard("{Backspace}{Backspace}{Backspace}");
    expect(field()).toHaveValue("");
    expect(onAccepted.mock.calls.map(([text]) => text)).toEqual(["2.", "2.5", "2.", "2", ""]);
  });

  it("refuses a letter typed after 2: the text and the caret stay as they were", async () => {
    const user = userEvent.setup();
    const onAccepted = vi.fn();
    render(<CreditField initial="2" onAccepted={onAccepted} />);
    await user.click(field());
    await user.keyboard("a");
    expect(field()).toHaveValue("2");
    expect(field().selectionStart).toBe(1);
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it("puts the caret back in the middle of the text, not at its end", async () => {
    const user = userEvent.setup();
    render(<CreditField initial="12.5" />);
    await user.click(field());
    field().setSelectionRange(1, 1);
    await user.keyboard(".");
    expect(field()).toHaveValue("12.5");
    expect(field().selectionStart).toBe(1);
    expect(field().selectionEnd).toBe(1);
    // The next accepted keystroke lands where the caret was kept.
    await user.keyboard("7");
    expect(field()).toHaveValue("172.5");
  });

  it("accepts deleting the 2, leaving the valid empty text", async () => {
    const user = userEvent.setup();
    const onAccepted = vi.fn();
    render(<CreditField initial="2" onAccepted={onAccepted} />);
    await user.click(field());
    await user.keyboard("{Backspace}");
    expect(field()).toHaveValue("");
    expect(onAccepted).toHaveBeenCalledWith("");
  });

  it.each([
    ["3", ".25", "3.25"],
    ["", "0.5", "0.5"],
    ["", "00", "0"],
    ["", ".5", "5"],
    ["1", "-", "1"],
    ["1.5", ".", "1.5"],
  ])("from %j typing %j leaves %j", async (initial, typed, result) => {
    const user = userEvent.setup();
    render(<CreditField initial={initial} />);
    await user.type(field(), typed);
    expect(field()).toHaveValue(result);
  });

  it("lets any edit through while the text is already invalid", async () => {
    const user = userEvent.setup();
    render(<CreditField initial="1,5" />);
    await user.type(field(), "x");
    expect(field()).toHaveValue("1,5x");
  });
});

/** A field under the app's decimal rule, as the credit and planner fields use it. */
function DecimalField(props: { initial: string }) {
  const [text, setText] = useState(props.initial);
  return <TextField label="Credit" {...useDecimalInput(text, setText)} />;
}

describe("useDecimalInput", () => {
  it.each([
    ["", "3,5", "3.5"],
    ["12", ",75", "12.75"],
    // A second point is refused, typed as a comma or not.
    ["3.5", ",", "3.5"],
    ["", "3,5,1", "3.51"],
    // Begun with the point, the figure is read with its zero: never the digits after it alone.
    ["", ".5", "0.5"],
    ["", ",5", "0.5"],
    ["", ".", "0."],
  ])("from %j typing %j leaves %j", async (initial, typed, result) => {
    const user = userEvent.setup();
    render(<DecimalField initial={initial} />);
    await user.type(field(), typed);
    expect(field()).toHaveValue(result);
  });

  it.each([
    [" 3.5 ", "3.5"],
    // A cell copied from a spreadsheet carries its tab, a chat message its no-break space.
    ["3\t", "3"],
    ["4,5\u00a0", "4.5"],
    ["1 000", "1000"],
    [" .75", "0.75"],
  ])("takes the figure of a paste of %j with its white space left out: %j", async (pasted, result) => {
    const user = userEvent.setup();
    render(<DecimalField initial="" />);
    await user.click(field());
    await user.paste(pasted);
    expect(field()).toHaveValue(result);
  });

  it("keeps the caret among the digits when white space is left out before it", async () => {
    const user = userEvent.setup();
    render(<DecimalField initial="12" />);
    await user.click(field());
    field().setSelectionRange(1, 1);
    await user.paste(" 5");
    expect(field()).toHaveValue("152");
    expect(field().selectionStart).toBe(2);
    // A space typed on its own changes nothing, the caret included.
    await user.keyboard(" ");
    expect(field()).toHaveValue("152");
    expect(field().selectionStart).toBe(2);
  });

  it("takes a pasted comma as the point", async () => {
    const user = userEvent.setup();
    render(<DecimalField initial="" />);
    await user.click(field());
    await user.paste("4,25");
    expect(field()).toHaveValue("4.25");
  });
});
