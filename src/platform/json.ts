import { parse, stringify } from "lossless-json";

/** A decoded JSON value: an integer literal is a `bigint`, every other number a `number`. */
export type JsonValue = string | boolean | null | bigint | number | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A text that should hold a number but does not. */
export class FormatError extends Error {
  override name = "FormatError";
}

interface WritableRecord {
  toJson(): unknown;
}

const integerLiteral = /^-?\d+$/;
// What a person may type as a decimal: digits with an optional point, or a point and digits, then an exponent.
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isWritableRecord(value: unknown): value is WritableRecord {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<WritableRecord>).toJson === "function"
  );
}

/**
 * Shortest text that reads back to the same double, always with a fraction or an exponent.
 * @example doubleToText(4) === "4.0"; doubleToText(1e-7) === "1e-7"; doubleToText(1.5e21) === "1.5e+21"
 */
export function doubleToText(x: number): string {
  if (!Number.isFinite(x)) {
    throw new RangeError(`Cannot write the non-finite number ${x}`);
  }
  if (Object.is(x, -0)) {
    return "-0.0";
  }
  const text = String(x);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * Strict decimal reading: white space around the number is allowed, nothing else is.
 * @example parseDecimal(" 2.5 ") === 2.5; parseDecimal("2abc") throws FormatError
 */
export function parseDecimal(text: unknown): number {
  const trimmed = (typeof text === "string" ? text : String(text)).trim();
  if (!decimalText.test(trimmed)) {
    throw new FormatError(`Invalid number: "${String(text)}"`);
  }
  return Number(trimmed);
}

/**
 * True for a plain JSON object (not an array, not null, not a class instance).
 * @example isJsonObject({ a: 1n }) === true; isJsonObject([1n]) === false
 */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== "object" || v === null || Array.isArray(v)) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function parseNumber(text: string): bigint | number {
  if (integerLiteral.test(text)) return BigInt(text);
  const x = Number(text);
  // 1e400 reads as Infinity, which could never have been written and could not be written back.
  if (!Number.isFinite(x)) throw new FormatError(`The number ${text} is out of range`);
  return x;
}

/** What a JSON reader tells a reviver about a value besides the value: for a primitive, its text. */
export interface SourceContext {
  readonly source?: string;
}

/** A JSON reader that calls `reviver` on every value, innermost first, as the platform's does. */
export type SourceTextParser = (
  text: string,
  reviver: (this: unknown, key: string, value: unknown, context?: SourceContext) => unknown,
) => unknown;

/**
 * Decodes through a reader that hands the reviver each number's own text, from which integers and
 * doubles are told apart exactly as `decodeJson` does.
 * @example decodeWithSourceText('{"a":4,"b":4.0}', JSON.parse) deep-equals { a: 4n, b: 4 } where JSON.parse gives the text
 */
export function decodeWithSourceText(text: string, parse: SourceTextParser): JsonValue {
  return parse(text, (_key, value, context) => {
    if (typeof value !== "number") return value;
    // Without the number's text an integer and a double of the same value cannot be told apart.
    if (context?.source === undefined) throw new FormatError("The JSON reader gave no text for a number");
    return parseNumber(context.source);
  }) as JsonValue;
}

let platformGivesSourceText: boolean | undefined;

/** Whether this engine's `JSON.parse` hands revivers the text of each value (newer engines do). */
function platformReaderGivesSourceText(): boolean {
  platformGivesSourceText ??= (() => {
    let source: string | undefined;
    JSON.parse("1.0", (_key, value, context?: SourceContext) => {
      source = context?.source;
      return value;
    });
    return source === "1.0";
  })();
  return platformGivesSourceText;
}

// An integer literal in a value's place: after ":", "," or "[" and before ",", "]" or "}".
const integerValueLiteral = /(?<=[:,[]\s*)-?(?:0|[1-9]\d*)(?=\s*[,\]}])/g;
const integerMark = 0; // U+0000, which a JSON text can only hold as the escape \u0000
const documentStart = /^\s*[[{]/;

/**
 * Decodes an object or array through the platform's plain reader, its fastest path by far: each
 * integer literal is first wrapped in a string that starts with U+0000, and a walk turns those into
 * bigints. Undefined where this cannot be sure of the kinds; then the caller reads the text exactly.
 * - A text with "\u0000" in it could hold such a string of its own.
 * - A literal wrapped inside a string closes that string before a backslash, which no JSON text
 *   allows, so the marked text fails to read and the answer is undefined; a valid text is never
 *   misread.
 * @example decodeMarkingIntegers('{"a":4,"b":4.0}') deep-equals { a: 4n, b: 4 }; decodeMarkingIntegers('["a,1]"]') === undefined
 */
export function decodeMarkingIntegers(text: string): JsonValue | undefined {
  if (!documentStart.test(text) || text.includes("\\u0000")) return undefined;
  let marked: unknown;
  try {
    marked = JSON.parse(text.replace(integerValueLiteral, '"\\u0000$&"'));
  } catch {
    return undefined;
  }
  return unmarkIntegers(marked);
}

function unmarkIntegers(value: unknown): JsonValue {
  if (typeof value === "string") {
    return value.charCodeAt(0) === integerMark ? BigInt(value.slice(1)) : value;
  }
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new FormatError(`The number ${value} is out of range`);
    return value;
  }
  if (value === null || typeof value !== "object") return value as JsonValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unmarkIntegers(value[i]);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const before = record[key];
    const after = unmarkIntegers(before);
    if (after === before) continue;
    // Assigning "__proto__" would set the prototype instead of the member.
    if (key === "__proto__") {
      Object.defineProperty(record, key, {
        value: after,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      record[key] = after;
    }
  }
  return record as JsonObject;
}

/**
 * Decodes JSON text, telling integers from doubles; a double beyond the finite range is refused.
 * @example decodeJson('{"a":4,"b":4.0}') deep-equals { a: 4n, b: 4 }
 */
export function decodeJson(text: string): JsonValue {
  return decodeMarkingIntegers(text) ?? decodeExactly(text);
}

/**
 * Decodes JSON text through a reader that sees each number's own text: slower on a long document,
 * but sure of every text, and the one whose errors a caller sees.
 */
export function decodeExactly(text: string): JsonValue {
  // The platform's reader is several times faster on a long document, where it can tell the kinds.
  if (platformReaderGivesSourceText()) return decodeWithSourceText(text, JSON.parse as SourceTextParser);
  return parse(text, null, {
    parseNumber,
    // Later members win, as with the platform's own JSON reader.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/**
 * Compact JSON text; records are written through `toJson()`, doubles always with a fraction or exponent.
 * @example encodeJson({ n: 4n, d: 4 }) === '{"n":4,"d":4.0}'
 */
export function encodeJson(value: unknown): string {
  const text = stringify(value, (_key, v) => (isWritableRecord(v) ? v.toJson() : v), undefined, [
    { test: (v) => typeof v === "number", stringify: (v) => doubleToText(v as number) },
  ]);
  if (text === undefined) {
    throw new TypeError(`Cannot write ${typeof value} as JSON`);
  }
  return text;
}
