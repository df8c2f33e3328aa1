// Stored documents for the benchmarks, written in the app's own stored form
// (doubles always with a fraction, integers as digits).

/** "4" → "4.0", 3.85 → "3.85": the stored form of a double. */
export function doubleText(x) {
  const text = String(x);
  return /[.eE]/.test(text) || !Number.isFinite(x) ? text : `${text}.0`;
}

export function profileText(gpaType = 0) {
  return JSON.stringify({ name: "Bench Student", uni: "Bench University" }).replace(
    /}$/,
    `,"gpaType":${gpaType}}`,
  );
}

const results = ["A", "B", "A-", "B+", "C"];
const points = { A: 4.0, B: 3.0, "A-": 3.7, "B+": 3.3, C: 2.0 };

/** One semester object with `rows` courses, all of credit 3. */
function semesterText(i, rows) {
  const subjectList = [];
  let weighted = 0;
  for (let r = 0; r < rows; r++) {
    const result = results[(i + r) % results.length];
    weighted += points[result] * 3;
    subjectList.push(JSON.stringify({ course: `Course ${r + 1}`, result, credit: "3" }));
  }
  const totalCredit = 3 * rows;
  const sgpa = Number((weighted / totalCredit).toPrecision(3));
  const totalResult = sgpa * totalCredit;
  const name = JSON.stringify(`Semester ${i + 1}`);
  return {
    text: `{"hash":${1000 + i},"name":${name},"sgpa":${doubleText(sgpa)},"subjectList":[${subjectList.join(",")}],"totalCredit":${doubleText(totalCredit)},"totalResult":${doubleText(totalResult)}}`,
    totalCredit,
    totalResult,
  };
}

/** The result document with `count` semesters of `rows` courses each. */
export function resultsText(count, rows = 5) {
  const semesters = [];
  let carrerResult = 0;
  let carrerCredit = 0;
  for (let i = 0; i < count; i++) {
    const s = semesterText(i, rows);
    semesters.push(s.text);
    carrerResult += s.totalResult;
    carrerCredit += s.totalCredit;
  }
  const cgpa = Number((carrerResult / carrerCredit).toPrecision(3));
  return `{"cgpa":${doubleText(cgpa)},"carrerResult":${doubleText(carrerResult)},"carrerCredit":${doubleText(carrerCredit)},"semesters":[${semesters.join(",")}]}`;
}
