/*
 * Pins the exact text of the CSV export, from quoting one text cell, through number cells, to
 * documents built from a UserResultModel. Comparing whole strings makes the byte-order mark, the
 * CRLF line ends and the column order part of the check.
 */
import { describe, expect, it } from "vitest";
import { Semester } from "../../db/model/semester";
import { UserResultModel } from "../../db/model/user_result";
import { csvNumber, csvText, resultsCsv } from "./results_csv";

function semester(name: string, sgpa: number, rows: Record<string, string>[]): Semester {
  return new Semester({ hash: 1, name, sgpa, totalCredit: 3, totalResult: 3 * sgpa, subjectList: rows });
}

describe("csvText", () => {
  it.each([
    ["Maths", '"Maths"'],
    ["Maths, part 2", '"Maths, part 2"'],
    ['The "big" one', '"The ""big"" one"'],
    ["line\nbreak", '"line\nbreak"'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ["+1", '"\'+1"'],
    ["-2+3", '"\'-2+3"'],
    ["@SUM(A1)", '"\'@SUM(A1)"'],
    ["a=b", '"a=b"'],
    ["", '""'],
  ])("writes %j as %s", (value, cell) => {
    expect(csvText(value)).toBe(cell);
  });
});

describe("csvNumber", () => {
  // A minus sign does not fit the plain-number pattern, so -1 falls through to csvText and gets
  // the apostrophe, while "3 credits" is only quoted.
  it.each([
    ["3", "3"],
    ["2.5", "2.5"],
    ["-1", '"\'-1"'],
    ["3 credits", '"3 credits"'],
  ])("writes %j as %s", (value, cell) => {
    expect(csvNumber(value)).toBe(cell);
  });
});

describe("resultsCsv", () => {
  it("writes one line per course under the header, semesters in stored order", () => {
    // One semester goes in as its JSON form, the other as an instance. Key order differs between
    // rows and the last row has no course, so cells must be picked by key.
    const results = new UserResultModel({
      cgpa: 3.5,
      semesters: [
        semester("Sem, 1", 4, [
          { result: "A", credit: "3", course: 'Intro "CS"' },
          { course: "=1+1", result: "A+", credit: "2.5" },
        ]).toJson(),
        semester("@home", 3, [{ result: "B", credit: "3" }]),
      ],
    });
    expect(resultsCsv(results)).toBe(
      "\uFEFFsemester,course,result,credit,semester_sgpa\r\n" +
        '"Sem, 1","Intro ""CS""","A",3,4.0\r\n' +
        '"Sem, 1","\'=1+1","A+",2.5,4.0\r\n' +
        '"\'@home","","B",3,3.0\r\n',
    );
  });

  it("leaves out a stored element that is no semester, and has only the header with nothing stored", () => {
    // Neither odd element can add a line: 4n is no object, and the other has no subjectList.
    const results = new UserResultModel({
      semesters: [4n, { hash: 1.5 }, semester("S", 2, [{ result: "C", credit: "1" }])],
    });
    // The slice drops the header and the empty piece after the last CRLF.
    expect(resultsCsv(results).split("\r\n").slice(1, -1)).toEqual(['"S","","C",1,2.0']);
    expect(resultsCsv(null)).toBe("\uFEFFsemester,course,result,credit,semester_sgpa\r\n");
  });
});
