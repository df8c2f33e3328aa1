/*
 * Checks the typing filter at three levels: the shared decimal rule, the matching of a whole text
 * against a pattern, and the choice between the old and the new value of an edit. The last level
 * rests on the others, since an edit is decided by judging both texts with the same expression.
 */
import { describe, expect, it } from "vitest";
import { RegExInputFormatter, type TextEditingValue, Util } from "./regex_input_formatter";

/**
 * Without a position the caret stands at the end of the text, as after typing.
 */
const caret = (text: string, at = text.length): TextEditingValue => ({
  text,
  selectionStart: at,
  selectionEnd: at,
});

describe("Util.decimalFormatter", () => {
  it.each(["", "0", "0.", "0.5", "7", "12.", "12.50", "100", "3.0", "10.05"])("accepts %j", (text) => {
    expect(Util.decimalFormatter._isValid(text)).toBe(true);
  });

  // A zero may only be followed by a point or the end, which rules out "00" and "01". The class
  // [0-9] covers ASCII digits alone, so a digit of another script is refused too.
  it.each(["00", "01", ".5", "-1", "1.2.3", "1e3", "1,5", " 1", " ", "1 ", "+1", "a", "2a", "0x10", "١"])(
    "refuses %j",
    (text) => {
      expect(Util.decimalFormatter._isValid(text)).toBe(false);
    },
  );

  it("is one shared instance", () => {
    expect(Util.decimalFormatter).toBe(Util.decimalFormatter);
  });

  // The expression has the g flag, and calling test or exec on it directly would carry lastIndex
  // from one call to the next. matchAll works on a clone, so repeated calls agree.
  it("judges the same text the same way on every call (no state left in the expression)", () => {
    const results = Array.from({ length: 4 }, () => Util.decimalFormatter._isValid("12.5"));
    expect(results).toEqual([true, true, true, true]);
  });
});

describe("RegExInputFormatter.withRegex", () => {
  it("gives no filter for a pattern that does not compile", () => {
    expect(RegExInputFormatter.withRegex("(")).toBeNull();
    expect(RegExInputFormatter.withRegex("[a-")).toBeNull();
  });

  // This pattern has no anchors, so the whole-text demand comes from _isValid: in "12a" the match
  // "12" covers two of three characters.
  it("needs one match spanning the whole text, not just a match somewhere", () => {
    const digits = RegExInputFormatter.withRegex("[0-9]+");
    expect(digits?._isValid("123")).toBe(true);
    expect(digits?._isValid("12a")).toBe(false);
    expect(digits?._isValid("a12")).toBe(false);
  });

  it("finds a later full match when an earlier alternative matches only a part", () => {
    const formatter = RegExInputFormatter.withRegex("a|ab");
    // The first match at 0 is "a"; no whole-text match exists for "ab" under leftmost-first alternation.
    expect(formatter?._isValid("ab")).toBe(false);
    // With the longer alternative first, the match at 0 takes both characters, so the order of
    // alternatives decides the result.
    expect(RegExInputFormatter.withRegex("ab|a")?._isValid("ab")).toBe(true);
  });
});

describe("the edit filter", () => {
  const formatter = Util.decimalFormatter;

  it.each([
    ["a letter after 2", caret("2"), caret("2a")],
    ["a second point", caret("1.5"), caret("1.5.")],
    ["a leading zero before digits", caret("0"), caret("01")],
    ["a zero typed in front", caret("5", 0), caret("05", 1)],
  ])("refuses %s and keeps the old text and caret", (_name, oldValue, newValue) => {
    // toBe requires the very object passed in, so the old caret comes back with the old text.
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(oldValue);
  });

  it.each([
    ["deleting the only digit", caret("2"), caret("")],
    ["a fraction digit", caret("2."), caret("2.5")],
    ["a point after zero", caret("0"), caret("0.")],
  ])("keeps %s", (_name, oldValue, newValue) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(newValue);
  });

  // Refusing here would trap the user in a bad text, because a step towards a valid one may itself
  // be invalid.
  it("accepts any edit while the old text is already invalid", () => {
    const invalid = caret("1,5");
    expect(formatter.formatEditUpdate(invalid, caret("1,5x"))).toEqual(caret("1,5x"));
    expect(formatter.formatEditUpdate(invalid, caret("15"))).toEqual(caret("15"));
  });

  it("keeps the selection of the value it returns", () => {
    const oldValue: TextEditingValue = { text: "12", selectionStart: 0, selectionEnd: 2 };
    expect(formatter.formatEditUpdate(oldValue, caret("x", 1))).toEqual(oldValue);
  });
});
