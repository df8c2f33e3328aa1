/** A field's text with its selection (start = end is a caret). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** An input filter that refuses an edit turning a valid text into an invalid one. */
export class RegExInputFormatter {
  private constructor(private readonly _regExp: RegExp) {}

  /** A filter for `pattern`, or null when the pattern does not compile: e.g. `RegExInputFormatter.withRegex("(")` → null. */
  static withRegex(pattern: string): RegExInputFormatter | null {
    try {
      return new RegExInputFormatter(new RegExp(pattern, "g"));
    } catch {
      return null;
    }
  }

  /**
   * Whether one match of the expression spans the whole text.
   * @internal
   */
  _isValid(text: string): boolean {
    try {
      for (const match of text.matchAll(this._regExp)) {
        if (match.index === 0 && match[0].length === text.length) return true;
      }
      return false;
    } catch {
      // A matcher that fails cannot judge the text, so it must not block typing.
      return true;
    }
  }

  /** The value to keep after an edit: e.g. old "2", new "2a" → old "2" with its caret. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldValid = this._isValid(oldValue.text);
    const newValid = this._isValid(newValue.text);
    return newValid || !oldValid ? newValue : oldValue;
  }
}

let decimalFormatter: RegExInputFormatter | undefined;

/** Shared input rules. */
export const Util = {
  /** The decimal credit rule, created once: e.g. `Util.decimalFormatter._isValid("12.5")` → true. */
  get decimalFormatter(): RegExInputFormatter {
    if (decimalFormatter === undefined) {
      const formatter = RegExInputFormatter.withRegex("^$|^(0|([1-9][0-9]{0,}))(\\.[0-9]{0,})?$");
      if (formatter === null) throw new Error("The decimal rule does not compile");
      decimalFormatter = formatter;
    }
    return decimalFormatter;
  },
};
