/*
 * Checks that keptObject gives back a plain JSON object and turns missing, broken or non-object
 * text into null instead of throwing.
 */
import { expect, it } from "vitest";
import { keptObject } from "./session_keep";

it.each([
  ["an object", '{"name":"Ann","uni":"Tech"}', { name: "Ann", uni: "Tech" }],
  ["no text", null, null],
  ["text that is not JSON", '{"name":', null],
  ["an array", '["Ann"]', null],
  ["a string", '"Ann"', null],
  ["null", "null", null],
])("reads %s back as the object it was written from, or as nothing kept", (_, text, object) => {
  expect(keptObject(text)).toEqual(object);
});
