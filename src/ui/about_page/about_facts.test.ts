/*
 * Follows storage figures from the browser's answer to the text on screen: byte counts get a unit,
 * and stub storage managers that answer, refuse or are absent go through readStorageFacts and then
 * storageLines.
 */
import { describe, expect, it } from "vitest";
import { bytesText, readStorageFacts, storageLines } from "./about_facts";

describe("the About screen's storage facts", () => {
  it.each([
    [0, "0 bytes"],
    [1023, "1023 bytes"],
    [1536, "1.5 KB"],
    [5 * 1024 ** 2, "5.0 MB"],
    [3 * 1024 ** 3, "3.0 GB"],
  ])("%i bytes read as %s", (bytes, text) => {
    expect(bytesText(bytes)).toBe(text);
  });

  it("reads what the browser answers, and leaves unanswered what it cannot or will not answer", async () => {
    // Of 10240 bytes 2048 are used, so 8192 are left, which reads as 8.0 KB.
    const answering = { estimate: async () => ({ usage: 2048, quota: 10240 }), persisted: async () => true };
    expect(storageLines(await readStorageFacts(answering))).toEqual({
      used: "2.0 KB",
      available: "8.0 KB",
      persisted: "Granted",
    });
    // One question rejects and the other throws before it returns a promise; the async wrappers in
    // readStorageFacts turn both into undefined.
    const refusing = {
      estimate: () => Promise.reject(new Error("denied")),
      persisted: () => {
        throw new Error("no");
      },
    };
    const unknown = "Not reported by this browser";
    expect(storageLines(await readStorageFacts(refusing))).toEqual({
      used: unknown,
      available: unknown,
      persisted: unknown,
    });
    expect(storageLines(await readStorageFacts(undefined))).toEqual({
      used: unknown,
      available: unknown,
      persisted: unknown,
    });
    expect(storageLines(await readStorageFacts({ persisted: async () => false })).persisted).toBe(
      "Not granted",
    );
  });
});
