/*
 * Checks the stored form of the profile and the types it accepts. Records are encoded and compared
 * as whole texts, so member order and number spelling both count, and JSON literals are decoded to
 * reach the reading side.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonObject } from "../../platform/json";
import { UserDetailsModel } from "./user_details_model";

describe("UserDetailsModel", () => {
  it("encodes as one compact object with name, uni and an integer gpaType, in that order", () => {
    expect(encodeJson(new UserDetailsModel("Ann", "Tech", 1))).toBe(
      '{"name":"Ann","uni":"Tech","gpaType":1}',
    );
    // The record and its toJson form must encode alike, since callers may hand either to
    // encodeJson.
    expect(encodeJson(new UserDetailsModel("Ann", "Tech", 1).toJson())).toBe(
      '{"name":"Ann","uni":"Tech","gpaType":1}',
    );
  });

  it("reads back what it writes", () => {
    const back = UserDetailsModel.fromJson(
      decodeJson(encodeJson(new UserDetailsModel("Zoë", "Tech", 0))) as JsonObject,
    );
    expect(back).toEqual(new UserDetailsModel("Zoë", "Tech", 0));
  });

  // 1.0 is refused because its spelling makes it a double; 9007199254740993 is 2^53 + 1, which a
  // number cannot hold exactly.
  it.each([
    ["a double gpaType", '{"name":"Ann","uni":"Tech","gpaType":1.0}'],
    ["a text gpaType", '{"name":"Ann","uni":"Tech","gpaType":"1"}'],
    ["a numeric name", '{"name":5,"uni":"Tech","gpaType":1}'],
    ["a list uni", '{"name":"Ann","uni":[],"gpaType":1}'],
    ["an integer beyond the safe range", '{"name":"Ann","uni":"Tech","gpaType":9007199254740993}'],
  ])("fails with a type failure on %s", (_, text) => {
    expect(() => UserDetailsModel.fromJson(decodeJson(text) as JsonObject)).toThrow(TypeError);
  });

  // Null is read as undefined and undefined members are dropped on writing, so a stored null does
  // not survive a round trip.
  it("leaves missing (or null) members absent and writes nothing for them", () => {
    const partial = UserDetailsModel.fromJson(decodeJson('{"uni":"Tech","gpaType":null}') as JsonObject);
    expect(partial.name).toBeUndefined();
    expect(partial.gpaType).toBeUndefined();
    expect(partial.uni).toBe("Tech");
    expect(encodeJson(partial)).toBe('{"uni":"Tech"}');
  });
});
