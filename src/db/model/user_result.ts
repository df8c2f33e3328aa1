/*
 * Holds the career totals together with the semester list and moves both to and from the stored
 * document. Reading checks that the list is a list without looking at its elements, so a malformed
 * semester surfaces later, when a reader converts it.
 */
import type { JsonObject, JsonValue } from "../../platform/json";
import { jsonObject, Model, readDouble, readList } from "../../util/db_util/model";
import type { Semester } from "./semester";

export interface UserResultFields {
  cgpa?: number;
  carrerResult?: number;
  carrerCredit?: number;
  semesters?: (JsonValue | Semester)[];
}

/** The whole result history with its career totals; semesters stay in their JSON form until a screen needs them. */
export class UserResultModel extends Model {
  cgpa?: number;
  carrerResult?: number;
  carrerCredit?: number;
  semesters?: (JsonValue | Semester)[];

  constructor(fields: UserResultFields = {}) {
    super();
    this.cgpa = fields.cgpa;
    this.carrerResult = fields.carrerResult;
    this.carrerCredit = fields.carrerCredit;
    // The array is kept, not copied, so a later change to the caller's list shows in the record.
    this.semesters = fields.semesters;
  }

  static fromJson(o: JsonObject): UserResultModel {
    return new UserResultModel({
      cgpa: readDouble(o, "cgpa"),
      carrerResult: readDouble(o, "carrerResult"),
      carrerCredit: readDouble(o, "carrerCredit"),
      semesters: readList(o, "semesters"),
    });
  }

  toJson(): JsonObject {
    // The list may mix stored JSON with Semester records; the instanceof test converts the records
    // and passes stored elements through unchanged. An undefined list stays undefined and its
    // member is left out.
    return jsonObject([
      ["cgpa", this.cgpa],
      ["carrerResult", this.carrerResult],
      ["carrerCredit", this.carrerCredit],
      ["semesters", this.semesters?.map((s) => (s instanceof Model ? s.toJson() : s))],
    ]);
  }
}
