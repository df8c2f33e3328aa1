/*
 * Carries the profile between memory and its stored JSON object, with absent members left
 * undefined in both directions.
 */
import type { JsonObject } from "../../platform/json";
import { jsonInteger, jsonObject, Model, readInteger, readText } from "../../util/db_util/model";

/** The student's profile: name, university and grade scale (0 the 4.0 scale, 1 the 4.2 scale). */
export class UserDetailsModel extends Model {
  name?: string;
  uni?: string;
  gpaType?: number;

  constructor(name?: string, uni?: string, gpaType?: number) {
    super();
    this.name = name;
    this.uni = uni;
    this.gpaType = gpaType;
  }

  static fromJson(o: JsonObject): UserDetailsModel {
    return new UserDetailsModel(readText(o, "name"), readText(o, "uni"), readInteger(o, "gpaType"));
  }

  toJson(): JsonObject {
    // The pairs' order is the order in the stored text. Without jsonInteger a gpaType of 1 would
    // be written as 1.0, which readInteger refuses.
    return jsonObject([
      ["name", this.name],
      ["uni", this.uni],
      ["gpaType", jsonInteger(this.gpaType)],
    ]);
  }
}
