import { doubleToText, type JsonObject, parseDecimal } from "../../platform/json";
import { jsonObject, Model, readDouble, readText } from "../../util/db_util/model";

/** One course row as the screens hold it: "course", "result", "credit" → text, in the order filled. */
export type RowMap = Record<string, string>;

/** One course line, typed. */
export class Subject extends Model {
  course?: string;
  result?: string;
  credit?: number;

  constructor(course?: string, result?: string, credit?: number) {
    super();
    this.course = course;
    this.result = result;
    this.credit = credit;
  }

  /** Builds a course line from a row map or a stored object; the credit may be text or a double. */
  static fromJson(o: JsonObject): Subject {
    const credit = o.credit;
    return new Subject(
      readText(o, "course"),
      readText(o, "result"),
      typeof credit === "string" ? parseDecimal(credit) : readDouble(o, "credit"),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ["course", this.course],
      ["result", this.result],
      // Rows keep their credit as text, so a course line is written the same way.
      ["credit", this.credit === undefined ? undefined : doubleToText(this.credit)],
    ]);
  }
}
