/*
 * Checks what start-up learns from the stored profile: the profile itself, or one of three kinds
 * of failure. StorageBlockedError is also a CacheError, so the tests check both what a failure is
 * and what it is not. The printed lines show how far the load got, since "Cache Present" is
 * printed after the text was read and before it is decoded.
 */
import { describe, expect, it } from "vitest";
import { CacheError, CacheNotPresentError, StorageBlockedError } from "../../util/errors";
import { UserDetailsModel } from "../model/user_details_model";
import { installRepoHarness } from "./repo_test_fixtures";
import { SplashFormRepo } from "./splash_form_repo";
import { SplashScreenRepo } from "./splash_screen_repo";

const h = installRepoHarness();
const repo = new SplashScreenRepo();

describe("SplashScreenRepo.autoChange", () => {
  it("reports CacheNotPresentError and prints nothing on first launch", async () => {
    // An absent key reads as null, and the resulting error reaches the caller without being
    // printed.
    await expect(repo.autoChange()).rejects.toBeInstanceOf(CacheNotPresentError);
    expect(h.lines()).toEqual([]);
  });

  it('prints "Cache Present" and returns the stored profile', async () => {
    h.backend.data.set("user_details", '{"name":"Ann","uni":"Tech","gpaType":1}');
    await expect(repo.autoChange()).resolves.toEqual(new UserDetailsModel("Ann", "Tech", 1));
    expect(h.lines()).toEqual(["Cache Present"]);
  });

  // Writes through one repository and reads through the other, so both must agree on the key and
  // the form of the document.
  it("returns at once a profile that was just stored", async () => {
    await new SplashFormRepo().insertUserDetails(new UserDetailsModel("Bo", "Uni", 0));
    await expect(repo.autoChange()).resolves.toEqual(new UserDetailsModel("Bo", "Uni", 0));
  });

  // These texts can all be read and fail on decoding. The gpaType 1.0 is refused although 1 is
  // accepted: the decoder keeps the two apart.
  it.each([
    ["text that is not JSON", "abc", /SyntaxError/],
    ["a JSON array", "[]", /not a JSON object/],
    ["a double gpaType", '{"name":"Ann","uni":"Tech","gpaType":1.0}', /gpaType/],
    ["a numeric name", '{"name":1,"uni":"Tech","gpaType":1}', /name/],
  ])("prints the failure and reports CacheError on %s", async (_, text, printed) => {
    h.backend.data.set("user_details", text);
    // Turning the rejection into a value allows several checks on one error. Had the load
    // succeeded, the value would be a profile and the first check would fail.
    const failure = await repo.autoChange().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CacheError);
    expect(failure).not.toBeInstanceOf(StorageBlockedError);
    // The error itself carries no text; the cause is found in the console line.
    expect((failure as CacheError).message).toBe("");
    const lines = h.lines();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe("Cache Present");
    expect(lines[1]).toMatch(printed);
  });

  it.each([
    ["cannot be obtained", () => (h.backend.failObtain = true)],
    ["refuses every read", () => (h.backend.failRead = true)],
  ])("prints the failure and reports StorageBlockedError when the store %s", async (_, block) => {
    // The stored profile is a good one, so the failure can come from the store alone.
    h.backend.data.set("user_details", '{"name":"Ann","uni":"Tech","gpaType":1}');
    block();
    const failure = await repo.autoChange().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageBlockedError);
    // Still a CacheError for every caller that knows only the two kinds.
    expect(failure).toBeInstanceOf(CacheError);
    // A single line: the read fails before "Cache Present" is printed.
    expect(h.lines()).toEqual([expect.stringMatching(/SecurityError/)]);
  });

  it("reports CacheError when the key holds something other than text", async () => {
    h.backend.data.set("user_details", 7);
    const failure = await repo.autoChange().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CacheError);
    // The store answered: the stored value is at fault, not the browser.
    expect(failure).not.toBeInstanceOf(StorageBlockedError);
    expect(h.lines()).toHaveLength(1);
  });

  it("never writes", async () => {
    h.backend.data.set("user_details", "abc");
    await repo.autoChange().catch(() => undefined);
    // Comparing the whole store shows that the damaged text is neither repaired nor removed, and
    // that no other key appears.
    expect([...h.backend.data]).toEqual([["user_details", "abc"]]);
  });
});
