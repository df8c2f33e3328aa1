/*
 * Pins down how JSON text maps to values and back: integer literals become bigints, while numbers
 * with a fraction or exponent stay doubles. One shared suite runs against decodeJson, the exact
 * reader and the source-text reader, so the paths cannot drift apart. The marking shortcut has its
 * own cases plus a property test that compares it with the exact reader on generated texts. The
 * rest covers the number helpers, the encoder and the plain-object check.
 */
import fc from "fast-check";
import { isLosslessNumber, parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import {
  decodeExactly,
  decodeJson,
  decodeMarkingIntegers,
  decodeWithSourceText,
  doubleToText,
  encodeJson,
  FormatError,
  isJsonObject,
  parseDecimal,
  type SourceTextParser,
} from "./json";

describe("doubleToText", () => {
  // String() gives "4" for 4 and "0" for -0, so both need help to read back as the same double.
  // The two large values sit on either side of the switch to exponent form: 999999999999999900000
  // prints as plain digits and gains ".0", while 1e21 already has an exponent and is left alone.
  it.each([
    [4, "4.0"],
    [100, "100.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-3, "-3.0"],
    [3.85, "3.85"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e-7, "1e-7"],
    [1.5e21, "1.5e+21"],
    [1e21, "1e+21"],
    [999999999999999900000, "999999999999999900000.0"],
    [Number.MAX_SAFE_INTEGER, "9007199254740991.0"],
  ])("%s → %s", (x, text) => {
    expect(doubleToText(x)).toBe(text);
    expect(Object.is(Number(text), x)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])("refuses %s", (x) => {
    expect(() => doubleToText(x)).toThrow(RangeError);
  });
});

describe("parseDecimal", () => {
  it.each([
    ["2", 2],
    ["2.", 2],
    ["2.5", 2.5],
    [".5", 0.5],
    ["1e3", 1000],
    ["1E-2", 0.01],
    [" 2 ", 2],
    ["\t3.5\n", 3.5],
    ["-1.5", -1.5],
    ["+4", 4],
    ["007", 7],
  ])("reads %j as %s", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Number() alone would accept several of these: "" and "   " as 0, "0x10" as 16, and "Infinity"
  // as itself. The pattern has to refuse them before the conversion.
  it.each([
    "",
    "   ",
    "abc",
    "2abc",
    "0x10",
    "Infinity",
    "-Infinity",
    "NaN",
    "1,5",
    ".",
    "1e",
    "e3",
    "1.2.3",
    "- 1",
  ])("refuses %j", (text) => {
    expect(() => parseDecimal(text)).toThrow(FormatError);
  });

  // Other types go through String(), so NaN and null become the words "NaN" and "null", which fail
  // the pattern.
  it("reads a value that is already a number through its text", () => {
    expect(parseDecimal(2.5)).toBe(2.5);
    expect(() => parseDecimal(Number.NaN)).toThrow(FormatError);
    expect(() => parseDecimal(null)).toThrow(FormatError);
  });
});

/**
 * A reader that hands the reviver each number's text, as newer engines' JSON.parse does; this test
 * engine's own JSON.parse does not, so it is built on the same library the fallback path uses.
 */
const readerWithSourceText: SourceTextParser = (text, reviver) =>
  parse(
    text,
    function (this: unknown, key: string, value: unknown) {
      // The number is converted as the platform would, so 1e400 arrives as Infinity and only its
      // source text lets the decoder name it in the error. Values that are not numbers get a
      // context without a source.
      return isLosslessNumber(value)
        ? reviver.call(this, key, Number(value.value), { source: value.value })
        : reviver.call(this, key, value, {});
    },
    { onDuplicateKey: ({ newValue }) => newValue },
  );

describe.each([
  ["decodeJson", decodeJson],
  ["decodeExactly", decodeExactly],
  ["decodeWithSourceText", (text: string) => decodeWithSourceText(text, readerWithSourceText)],
])("%s", (_name, decodeJson) => {
  it("tells integers from doubles", () => {
    expect(decodeJson('{"i":4,"d":4.0,"e":1e3,"n":-12,"f":3.85,"big":12345678901234567890}')).toEqual({
      i: 4n,
      d: 4,
      e: 1000,
      n: -12n,
      f: 3.85,
      big: 12345678901234567890n,
    });
  });

  it("keeps strings, booleans, null, arrays and escapes", () => {
    expect(decodeJson(' [ "a\\"b\\u00e9", true, false, null, [], {} ] ')).toEqual([
      'a"bé',
      true,
      false,
      null,
      [],
      {},
    ]);
  });

  it("keeps member order", () => {
    expect(Object.keys(decodeJson('{"z":1,"a":2,"m":3}') as object)).toEqual(["z", "a", "m"]);
  });

  // The two bare numbers skip the marking path, which takes only objects and arrays. The other two
  // pass through it, where JSON.parse yields Infinity and the walk over the result must refuse it.
  it.each(["1e400", "-1e400", '{"cgpa":1.5e309}', "[1e999999]"])(
    "refuses the out-of-range double %s",
    (text) => {
      expect(() => decodeJson(text)).toThrow(FormatError);
    },
  );

  it("reads a double too small to hold as 0.0 and a long integer exactly", () => {
    expect(decodeJson("[1e-400,-1e-400]")).toEqual([0, -0]);
    // As a double this would overflow to Infinity; an integer literal goes straight to BigInt, so
    // its length does not matter.
    expect(decodeJson(`1${"0".repeat(400)}`)).toBe(10n ** 400n);
  });

  it("lets a later duplicate member win", () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2n });
  });

  // A failed marking read only yields undefined, so the error seen here comes from the exact
  // reader.
  it.each(["abc", "", "{", '{"a":1,}', "[1 2]", "NaN", "{'a':1}", '{"a":1} x'])("refuses %j", (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // The inner object is updated in place, so the walk has nothing to write back under this key.
  it("keeps a member named __proto__ as a member", () => {
    const value = decodeJson('{"__proto__":{"a":1},"b":2}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__", "b"]);
  });

  // Here the member itself changes, from a marked string to 5n, so the walk must write to the key
  // `__proto__` without touching the prototype.
  it("keeps an integer member named __proto__ as a member", () => {
    const value = decodeJson('{"__proto__":5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toBe(5n);
  });
});

describe("decodeMarkingIntegers", () => {
  // Digits count as an integer only between JSON punctuation, with white space allowed. The 1 in
  // "Sem 1" and the key "12" are therefore left alone, while the 12 between line breaks is marked.
  it.each([
    ['{"a": 4 ,"b":[1,-2, 0],"c":4.0,"d":1e3}', { a: 4n, b: [1n, -2n, 0n], c: 4, d: 1000 }],
    ['[ "x", 7, {"n":\n12\n} ]', ["x", 7n, { n: 12n }]],
    ['{"name":"Sem 1","12":3}', { name: "Sem 1", 12: 3n }],
  ])("reads %j with its kinds", (text, value) => {
    expect(decodeMarkingIntegers(text)).toEqual(value);
  });

  // In the first case the 1 stands between a comma and a bracket, so it is wrapped although it is
  // inside a string. The added quote ends that string early, a backslash follows, and JSON.parse
  // fails. The escaped U+0000 and the lone number are turned away before any parsing.
  it.each([
    ["a string that looks like a list of integers", '["a,1]", 2]'],
    ["a string after a member", '{"course":"x:3,y","credit":"3"}'],
    ["an escaped U+0000 of its own", '["\\u00001"]'],
    ["a lone number", "12"],
    ["a text that is not JSON", "{"],
  ])("leaves %s to the exact reader", (_what, text) => {
    expect(decodeMarkingIntegers(text)).toBeUndefined();
  });

  it("gives way on such a text, and decodeJson still reads it exactly", () => {
    expect(decodeJson('["a,1]", 2, "\\u00001"]')).toEqual(["a,1]", 2n, "\u00001"]);
  });

  // Strings made of the characters that matter to the marking, numbers of both kinds, any spacing.
  const tricky = fc.string({ unit: fc.constantFrom(...'0123456789-.eE:,[]{} "\\abc\u0000'), maxLength: 8 });
  // Integers run past the safe range of a double, so a reader that goes through a double would be
  // caught. Infinities and NaN are left out because doubleToText refuses them.
  const leaf = fc.oneof(
    tricky,
    fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(true, false, null),
  );
  const { tree } = fc.letrec<{ tree: unknown }>((tie) => ({
    tree: fc.oneof(
      { depthSize: "small" },
      leaf,
      fc.array(tie("tree"), { maxLength: 4 }),
      fc.dictionary(tricky, tie("tree"), { maxKeys: 4 }),
    ),
  }));
  const spacing = fc.constantFrom("", " ", "\n  ", "\t");

  // Writes JSON with chosen spacing while keeping the number kinds: [1n, 2] with a space gives "[
  // 1 , 2.0 ]". JSON.stringify could not do this, since it throws on a bigint and writes the
  // double 2 as "2".
  function write(value: unknown, space: string): string {
    if (typeof value === "bigint") return value.toString();
    if (typeof value === "number") return doubleToText(value);
    if (Array.isArray(value))
      return `[${space}${value.map((v) => write(v, space)).join(`${space},${space}`)}${space}]`;
    if (value !== null && typeof value === "object") {
      const members = Object.entries(value).map(
        ([k, v]) => `${JSON.stringify(k)}${space}:${space}${write(v, space)}`,
      );
      return `{${space}${members.join(`,${space}`)}${space}}`;
    }
    return JSON.stringify(value);
  }

  it("reads every text as the exact reader does, or gives way", () => {
    // The top level is always an array or object, because the marking path gives way on anything
    // else and nothing would be compared.
    fc.assert(
      fc.property(fc.oneof(fc.array(tree), fc.dictionary(tricky, tree)), spacing, (value, space) => {
        const text = write(value, space);
        const marked = decodeMarkingIntegers(text);
        // Giving way is an accepted answer; a result that differs from the exact reader's is not.
        if (marked !== undefined) expect(marked).toEqual(decodeExactly(text));
      }),
      { numRuns: 400 },
    );
  });
});

describe("decodeWithSourceText", () => {
  it("refuses a reader that gives no text for a number", () => {
    // Drops the context argument, as an engine without source text would. Strings, booleans and
    // null still decode, because the text is needed only for numbers.
    const bare: SourceTextParser = (text, reviver) => JSON.parse(text, (key, value) => reviver(key, value));
    expect(() => decodeWithSourceText("[4.0]", bare)).toThrow(FormatError);
    expect(decodeWithSourceText('["a",true,null]', bare)).toEqual(["a", true, null]);
  });
});

describe("encodeJson", () => {
  it("writes compact JSON with integers as digits and doubles with a fraction", () => {
    expect(
      encodeJson({ n: 4n, d: 4, f: 3.85, t: 1e-7, b: 1.5e21, s: "x", a: [1n, 2.5], z: null, y: true }),
    ).toBe('{"n":4,"d":4.0,"f":3.85,"t":1e-7,"b":1.5e+21,"s":"x","a":[1,2.5],"z":null,"y":true}');
  });

  it("uses the standard escapes", () => {
    expect(encodeJson({ 'k"': 'a"b\\c\n\u0001é' })).toBe('{"k\\"":"a\\"b\\\\c\\n\\u0001é"}');
  });

  it.each([NaN, Infinity, -Infinity])("refuses %s anywhere in the value", (x) => {
    expect(() => encodeJson(x)).toThrow();
    expect(() => encodeJson({ a: [1, { b: x }] })).toThrow();
  });

  // The replacer sees the top value, each member and each list element, so a record is converted
  // wherever it stands. The 2.0 is an ordinary double and keeps its fraction in the text.
  it("writes records through toJson, at the top, in members and inside lists", () => {
    const record = { hidden: 1, toJson: () => ({ shown: 2.0 }) };
    expect(encodeJson(record)).toBe('{"shown":2.0}');
    expect(encodeJson({ list: [record, { x: record }] })).toBe(
      '{"list":[{"shown":2.0},{"x":{"shown":2.0}}]}',
    );
  });

  // The double 4 must be written as "4.0"; written as "4" it would come back as 4n.
  it("reads back what it writes, kinds included", () => {
    const value = { cgpa: 4, hash: 77n, list: [{ credit: "3" }], neg: -0.5 };
    expect(decodeJson(encodeJson(value))).toEqual({ cgpa: 4, hash: 77n, list: [{ credit: "3" }], neg: -0.5 });
  });

  it("refuses a value with no JSON form", () => {
    expect(() => encodeJson(undefined)).toThrow(TypeError);
  });
});

describe("isJsonObject", () => {
  // Its instances have Thing.prototype as prototype, neither Object.prototype nor null, so they do
  // not count as plain objects.
  class Thing {}
  it.each([
    [{}, true],
    [{ a: 1n }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ["{}", false],
    [1n, false],
    [new Thing(), false],
  ])("%o → %s", (v, expected) => {
    expect(isJsonObject(v)).toBe(expected);
  });
});
