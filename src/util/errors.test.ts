/*
 * Checks that the two basic storage errors carry no message, print as their bare name, and are not
 * subclasses of each other, so an instanceof test can tell them apart.
 */
import { describe, expect, it } from "vitest";
import { CacheError, CacheNotPresentError } from "./errors";

describe.each([
  ["CacheError", CacheError],
  ["CacheNotPresentError", CacheNotPresentError],
])("%s", (name, Kind) => {
  it("carries no message and is named after its class", () => {
    const e = new Kind();
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe("");
    expect(e.name).toBe(name);
    expect(String(e)).toBe(name);
  });

  it("is not the other kind", () => {
    const other = Kind === CacheError ? CacheNotPresentError : CacheError;
    expect(new Kind()).not.toBeInstanceOf(other);
  });
});
