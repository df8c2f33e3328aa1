/*
 * Checks the SGPA trend at two levels: the component rendered through its real navigator and route
 * table, and the pure placement functions called with plain numbers. The rendered tests await the
 * chart's test id before reading points, lines or the table, because the drawing arrives only
 * after a paint and a lazy import. With no layout to measure, the chart keeps its 320 px fallback
 * width, which fixes the point spacing those tests rely on. The geometry tests pass their own
 * width, so they also cover other screen sizes.
 */
import { ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Semester } from "../../../db/model/semester";
import { UserDetailsModel } from "../../../db/model/user_details_model";
import { UserResultModel } from "../../../db/model/user_result";
import { projectTheme } from "../../../mui_theme";
import { NavigatorRoot } from "../../../platform/navigator";
import { RouteTable } from "../../routes";
import { SgpaTrend, trendHeight } from "./sgpa_trend";
import { pointMark, trendGeometry } from "./sgpa_trend_chart";

// The edit screen stands in as one line naming the semester it was given.
vi.mock("../../edit_semester_page/edit_semester_provider", () => ({
  EditSemesterProvider: (p: { semester: { hash?: number; name?: string } }) => (
    <p data-testid="edit-screen">{`edit ${p.semester.hash} ${p.semester.name}`}</p>
  ),
}));

/**
 * The total is the SGPA times the 3 credits, so each record's figures agree with one another.
 */
function sem(hash: number, name: string, sgpa: number): Semester {
  return new Semester({ hash, name, sgpa, totalResult: sgpa * 3, totalCredit: 3, subjectList: [] });
}

const ann = (gpaType: number) => new UserDetailsModel("Ann", "Institute", gpaType);

function show(semesters: Semester[], cgpa: number, gpaType = 0) {
  // Semesters go in as JSON, so the chart has to read them back through storedSemester as it does
  // stored records.
  const results = new UserResultModel({
    cgpa,
    carrerResult: 0,
    carrerCredit: 0,
    semesters: semesters.map((s) => s.toJson()),
  });
  return render(
    <ThemeProvider theme={projectTheme}>
      <RouteTable>
        <NavigatorRoot home={<SgpaTrend userResultModel={results} userDetailsModel={ann(gpaType)} />} />
      </RouteTable>
    </ThemeProvider>,
  );
}

/**
 * The highest SGPA is in the middle, so a chart sorted by value would fail the order checks. With
 * equal credits the CGPA is 9.6 / 3 = 3.2, the same as Fall's.
 */
const three = [sem(11, "Fall", 3.2), sem(22, "Spring", 3.9), sem(33, "Summer", 2.5)];

/** A long history whose SGPAs swing up and down, as a real one does. */
const many = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    sem(100 + i, `Semester ${i + 1}`, [1.6, 3.18, 2.22, 3.9][i % 4] ?? 0),
  );

describe("SgpaTrend", () => {
  it("is not shown for fewer than two semesters", async () => {
    const { container } = show([sem(11, "Fall", 3.2)], 3.2);
    // Past the moment the drawing would have arrived.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Absence proves something only after the wait: checked at once, a chart that was merely late
    // would pass as well.
    expect(container.querySelector(".veltra-trend")).toBeNull();
    expect(screen.queryByText("SGPA trend")).toBeNull();
  });

  it("draws its heading and holds the drawing's place at the first draw, the chart only after it", async () => {
    const { container } = show(three, 3.2);
    // The heading's height depends on the text size, so it is drawn at once: only the fixed-height
    // place waits for the drawing, and nothing below moves when it comes.
    expect(screen.getByRole("heading", { name: "SGPA trend" })).toBeInTheDocument();
    expect(container.querySelector(".veltra-trend-place")).toHaveStyle({ height: `${trendHeight}px` });
    // This query must stay synchronous, straight after the render; an await before it could let
    // the chart arrive.
    expect(screen.queryByTestId("sgpa-trend-chart")).toBeNull();
    expect(await screen.findByTestId("sgpa-trend-chart")).toBeInTheDocument();
  });

  it("draws the semesters in stored order on the scale's range, with the CGPA as a level line", async () => {
    show(three, 3.2);
    const chart = await screen.findByTestId("sgpa-trend-chart");
    const points = screen.getAllByTestId("sgpa-trend-point");
    expect(points.map((p) => p.getAttribute("data-semester"))).toEqual(["Fall", "Spring", "Summer"]);
    const centre = (p: HTMLElement) => {
      // Each point holds two circles: first the transparent tap target, then the visible mark.
      // Index 1 is the mark.
      const dot = p.querySelectorAll("circle")[1];
      return { x: Number(dot?.getAttribute("cx")), y: Number(dot?.getAttribute("cy")) };
    };
    const [fall, spring, summer] = points.map(centre);
    expect(fall.x).toBeLessThan(spring.x);
    expect(spring.x).toBeLessThan(summer.x);
    // A higher SGPA sits higher; the CGPA line is at Fall's height, whose SGPA it equals.
    expect(spring.y).toBeLessThan(fall.y);
    expect(fall.y).toBeLessThan(summer.y);
    const cgpaLine = within(chart as unknown as HTMLElement).getByTestId("sgpa-trend-cgpa");
    expect(Number(cgpaLine.getAttribute("y1"))).toBeCloseTo(fall.y, 6);
    // The drawing says nothing to screen readers; the table does.
    expect(chart).toHaveAttribute("aria-hidden", "true");
  });

  it("gives the same figures to screen readers in a table", async () => {
    show(three, 3.2);
    const table = await screen.findByRole("table", { name: "SGPA by semester, in stored order" });
    const rows = within(table)
      .getAllByRole("row")
      .map((row) => [...row.querySelectorAll("th, td")].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ["Semester", "SGPA"],
      ["Fall", "3.2"],
      ["Spring", "3.9"],
      ["Summer", "2.5"],
      ["CGPA", "3.20"],
    ]);
  });

  // The drawing is 320 px wide here (no layout): 276 px between the first and the last point.
  it.each([
    [3, 3, "5"],
    [30, 30, "3"],
    [250, 0, undefined],
  ])(
    "with %d semesters draws %d point marks (radius %s), and every semester in the table",
    async (count, marks, radius) => {
      show(many(count), 2.7);
      const chart = await screen.findByTestId("sgpa-trend-chart");
      const points = screen.queryAllByTestId("sgpa-trend-point");
      expect(points).toHaveLength(marks);
      // 3 semesters stand 138 px apart (ring, radius 5) and 30 about 9.5 px (dot, radius 3). 250
      // stand about 1.1 px apart and get no marks, so this loop does not run and the radius is
      // unused.
      for (const point of points) expect(point.querySelectorAll("circle")[1]?.getAttribute("r")).toBe(radius);
      // The line keeps every semester even where the marks are dropped.
      expect(chart.querySelector("polyline")?.getAttribute("points")?.split(" ")).toHaveLength(count);
      const table = screen.getByRole("table", { name: "SGPA by semester, in stored order" });
      // The heading row, one row per semester, the CGPA row.
      expect(within(table).getAllByRole("row")).toHaveLength(count + 2);
      expect(within(table).getByRole("rowheader", { name: `Semester ${count}` })).toBeInTheDocument();
    },
  );

  it("draws the CGPA line over the SGPA line, so a dense history never hides it", async () => {
    show(many(250), 2.7);
    const chart = await screen.findByTestId("sgpa-trend-chart");
    const sgpaLine = chart.querySelector("polyline");
    const cgpaLine = within(chart as unknown as HTMLElement).getByTestId("sgpa-trend-cgpa");
    if (sgpaLine === null) throw new Error("no SGPA line");
    // SVG paints later elements over earlier ones, so following in the document means lying on
    // top. The result is a bit mask, hence the test of one bit.
    expect(sgpaLine.compareDocumentPosition(cgpaLine) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("opens the tapped semester", async () => {
    show(three, 3.2);
    await screen.findByTestId("sgpa-trend-chart");
    const summer = screen.getAllByTestId("sgpa-trend-point")[2];
    if (summer === undefined) throw new Error("no third point");
    fireEvent.click(summer);
    expect(await screen.findByTestId("edit-screen")).toHaveTextContent("edit 33 Summer");
  });
});

describe("trendGeometry", () => {
  it.each([
    [0, 4],
    [1, 4.2],
  ])("spans the full range of the scale (gpaType %d, top %d)", (_gpaType, top) => {
    const g = trendGeometry([0, top, top / 2], top, top, 300, trendHeight);
    const [low, high, middle] = g.points;
    expect(high?.y).toBe(g.grid.at(-1)?.y);
    expect(low?.y).toBe(g.grid[0]?.y);
    expect(middle?.y).toBeCloseTo(((low?.y ?? 0) + (high?.y ?? 0)) / 2, 6);
    expect(g.cgpaY).toBe(high?.y);
    // On the 4.2 scale whole values stop at 3, since 4 is above 4.2 - 0.5; a line at 4 would be
    // only about 5 px from the top one.
    expect(g.grid.map((line) => line.value)).toEqual([0, 1, 2, 3, top]);
    // The grid's labels are 11 px high: lines closer than that would print over each other.
    const ys = g.grid.map((line) => line.y);
    for (let i = 1; i < ys.length; i++) expect((ys[i - 1] ?? 0) - (ys[i] ?? 0)).toBeGreaterThan(12);
  });

  it.each([
    // Phone widths and histories of 3, 30 and 250 semesters.
    [390, 3, "ring"],
    [320, 3, "ring"],
    [390, 20, "ring"],
    [390, 30, "dot"],
    [320, 30, "dot"],
    [390, 60, "none"],
    [320, 250, "none"],
    [390, 1, "ring"],
  ])("marks the points of a %d px wide drawing of %d semesters with a %s", (width, count, mark) => {
    // Only the count and width matter here. At 390 px the plot is 346 px wide: 20 semesters are
    // 18.2 px apart, 30 are 11.9 and 60 are 5.9. A single semester has step 0, which counts as a
    // ring.
    const g = trendGeometry(Array(count).fill(3), 3, 4, width, trendHeight);
    expect(pointMark(g.step)).toBe(mark);
  });

  it.each([
    [16, "ring"],
    [15.9, "dot"],
    [8, "dot"],
    [7.9, "none"],
  ])("gives points %d px apart a %s", (step, mark) => {
    // Both limits are inclusive: exactly 16 is still a ring and exactly 8 still a dot.
    expect(pointMark(step)).toBe(mark);
  });

  it("keeps a damaged figure on the edge of the plot", () => {
    const g = trendGeometry([9, -1, Number.NaN], 2, 4, 300, trendHeight);
    // 9 is clamped to the top, -1 to the bottom, and NaN is drawn as 0. NaN needs its own check
    // because Math.min and Math.max would pass it through.
    expect(g.points.map((p) => p.y)).toEqual([g.grid.at(-1)?.y, g.grid[0]?.y, g.grid[0]?.y]);
  });
});
