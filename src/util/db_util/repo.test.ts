/*
 * Checks how the two repository runners translate failures: whatever the operation throws is
 * logged and comes out as a CacheError, with a subclass when the browser refused the store. One
 * exception is tested apart: withPassThrough lets an absent document keep its own error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheError, CacheNotPresentError, StorageBlockedError } from "../errors";
import { withoutPassThrough, withPassThrough } from "./repo";

beforeEach(() => {
  // Silences the log and records its calls, which the assertion on the printed text reads.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const runners = [
  ["withoutPassThrough", withoutPassThrough],
  ["withPassThrough", withPassThrough],
] as const;

describe.each(runners)("%s reports", (_name, run) => {
  it.each<[string, unknown, boolean]>([
    ["a full storage", new DOMException("The quota has been exceeded.", "QuotaExceededError"), false],
    ["a full storage in older Firefox", new DOMException("Full.", "NS_ERROR_DOM_QUOTA_REACHED"), false],
    ["a write refused as insecure", new DOMException("The operation is insecure.", "SecurityError"), true],
    ["a write refused in a bad state", new DOMException("Not available.", "InvalidStateError"), true],
    ["a store blocked on reading", new StorageBlockedError("SecurityError: denied"), true],
    ["a stored value at fault", new TypeError('The value under "user_details" is not a text'), false],
    ["a write the store did not keep", new Error("The store did not keep the text"), false],
  ])(
    "%s as a CacheError, a blocked store only when the browser refused it",
    async (_case, thrown, blocked) => {
      const failure = run(async () => {
        throw thrown;
      });
      await expect(failure).rejects.toBeInstanceOf(CacheError);
      // instanceof binds tighter than ===, so this compares the outcome with the flag both ways: a
      // full storage must not be reported as blocked. Awaiting the same promise again does not
      // rerun the operation.
      await expect(failure).rejects.toSatisfy((e) => e instanceof StorageBlockedError === blocked);
      // What the browser said is printed, never shown: the screens' texts carry the reason.
      expect(console.log).toHaveBeenCalledWith(String(thrown));
    },
  );
});

// This error has to be caught before the general translation, which would turn it into a plain
// CacheError.
it("withPassThrough keeps an absent document apart from every failure", async () => {
  await expect(
    withPassThrough(async () => {
      throw new CacheNotPresentError();
    }),
  ).rejects.toBeInstanceOf(CacheNotPresentError);
});
