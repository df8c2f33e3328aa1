import { useTheme } from "@mui/material/styles";
import { type JSX, useLayoutEffect, useMemo, useRef, useState } from "react";
import { type Semester, storedSemester } from "../../../db/model/semester";
import { doubleToText, type JsonValue } from "../../../platform/json";
import { GpaConversion } from "../../../util/db_util/gpa_conversion";

/** Where the lines and points of the chart go, in pixels of a plot `width` wide. */
export interface TrendGeometry {
  readonly points: readonly { readonly x: number; readonly y: number }[];
  /** The CGPA line's height. */
  readonly cgpaY: number;
  /** The grid: each whole grade point well below the top, and the top itself. */
  readonly grid: readonly { readonly value: number; readonly y: number }[];
  readonly left: number;
  readonly right: number;
  /** The space between two neighbouring points; 0 with one point. */
  readonly step: number;
}

const padding = { left: 30, right: 14, top: 12, bottom: 12 } as const;

/**
 * Places the SGPAs in stored order, evenly from left to right, on the scale's full range (0 at the
 * bottom, the top of the scale at the top); a figure outside the range sits on its edge.
 * @example trendGeometry([2, 4], 3, 4, 200, 100).points → [{ x: 30, y: 50 }, { x: 186, y: 12 }]
 */
export function trendGeometry(
  sgpas: readonly number[],
  cgpa: number,
  top: number,
  width: number,
  height: number,
): TrendGeometry {
  const left = padding.left;
  const right = width - padding.right;
  const plotHeight = height - padding.top - padding.bottom;
  const yOf = (value: number) => {
    const clamped = Number.isFinite(value) ? Math.min(Math.max(value, 0), top) : 0;
    return padding.top + (1 - clamped / top) * plotHeight;
  };
  const step = sgpas.length > 1 ? (right - left) / (sgpas.length - 1) : 0;
  const grid: { value: number; y: number }[] = [];
  // A whole point just under the top (4 on the 4.2 scale) would print its label over the top's.
  for (let value = 0; value <= top - 0.5; value++) grid.push({ value, y: yOf(value) });
  grid.push({ value: top, y: yOf(top) });
  return {
    points: sgpas.map((sgpa, i) => ({ x: left + i * step, y: yOf(sgpa) })),
    cgpaY: yOf(cgpa),
    grid,
    left,
    right,
    step,
  };
}

/**
 * How each semester's point is marked, by the room it gets beside its neighbours: a ring while rings
 * stand apart, a small dot while dots do, else the line alone (a mark per semester would merge into
 * one band over both lines).
 * @example pointMark(40) === "ring"; pointMark(10) === "dot"; pointMark(1.4) === "none"
 */
export function pointMark(step: number): "ring" | "dot" | "none" {
  // A ring is 12.5 px across (radius 5, stroke 2.5), a dot 6 px: each keeps a gap of its own width or so.
  if (step === 0 || step >= 16) return "ring";
  if (step >= 8) return "dot";
  return "none";
}

/** The stored semesters that read as records, in stored order, each with a key of its own. */
function readable(semesters: readonly (JsonValue | Semester)[]): { key: string; semester: Semester }[] {
  const records: { key: string; semester: Semester }[] = [];
  const seen = new Map<string, number>();
  for (const element of semesters) {
    let semester: Semester;
    try {
      semester = storedSemester(element);
    } catch {
      // The list below the chart reports a damaged semester; the chart just leaves it out.
      continue;
    }
    const hash = String(semester.hash ?? "none");
    const repeat = seen.get(hash) ?? 0;
    seen.set(hash, repeat + 1);
    records.push({ key: `${hash}#${repeat}`, semester });
  }
  return records;
}

export interface SgpaTrendChartProps {
  semesters: readonly (JsonValue | Semester)[];
  cgpa: number | undefined;
  /** The top of the profile's scale: 4.0 or 4.2. */
  top: number;
  /** The drawing's height in pixels; its width is the width it is given. */
  height: number;
  onOpen: (semester: Semester) => void;
}

const fallbackWidth = 320;

/** Each semester's SGPA as a point on a line, the CGPA as a level line; a tap on a point opens it. */
export default function SgpaTrendChart(props: SgpaTrendChartProps): JSX.Element {
  const { top, height, onOpen } = props;
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(fallbackWidth);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const semesters = useMemo(() => readable(props.semesters), [props.semesters]);
  const cgpa = props.cgpa ?? Number.NaN;
  const g = trendGeometry(
    semesters.map(({ semester }) => semester.sgpa ?? Number.NaN),
    cgpa,
    top,
    width,
    height,
  );
  const palette = theme.palette;
  const line = g.points.map((p) => `${p.x},${p.y}`).join(" ");
  // The CGPA line runs the plot's width at the CGPA's height.
  const cgpaSpan = { x1: g.left, x2: g.right, y1: g.cgpaY, y2: g.cgpaY };
  const mark = pointMark(g.step);
  // Targets a finger can hit, as far as the neighbours leave room.
  const hitRadius = Math.max(8, Math.min(22, g.points.length > 1 ? g.step / 2 : 22));
  // A line through many close points draws finer, so its rises and falls stay apart.
  const sgpaStroke = g.step > 0 && g.step < 4 ? 1.5 : 2.5;

  return (
    <div ref={box} style={{ position: "relative" }}>
      {/* The same figures for screen readers; the drawing itself says nothing to them. */}
      <div style={visuallyHidden}>
        <table data-testid="sgpa-trend-table">
          <caption>SGPA by semester, in stored order</caption>
          <thead>
            <tr>
              <th scope="col">Semester</th>
              <th scope="col">SGPA</th>
            </tr>
          </thead>
          <tbody>
            {semesters.map(({ key, semester }) => (
              <tr key={key}>
                <th scope="row">{semester.name ?? ""}</th>
                <td>{semester.sgpa === undefined ? "" : doubleToText(semester.sgpa)}</td>
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th scope="row">CGPA</th>
              <td>{Number.isFinite(cgpa) ? GpaConversion.threeDigitText(cgpa) : ""}</td>
            </tr>
          </tfoot>
        </table>
      </div>
      <svg
        aria-hidden="true"
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ display: "block" }}
        data-testid="sgpa-trend-chart"
      >
        {g.grid.map(({ value, y }) => (
          <g key={value}>
            <line x1={g.left} x2={g.right} y1={y} y2={y} stroke={palette.divider} strokeWidth={1} />
            <text
              x={g.left - 8}
              y={y}
              textAnchor="end"
              dominantBaseline="central"
              fontSize={11}
              fill={palette.text.secondary}
            >
              {value.toFixed(1)}
            </text>
          </g>
        ))}
        <polyline
          points={line}
          fill="none"
          stroke={palette.primary.main}
          strokeWidth={sgpaStroke}
          strokeLinejoin="round"
        />
        {/* Over the SGPA line, on a halo of the card's colour: a dense SGPA line never hides it. */}
        {Number.isFinite(cgpa) && (
          <>
            <line {...cgpaSpan} stroke={palette.background.paper} strokeWidth={5} />
            <line
              data-testid="sgpa-trend-cgpa"
              {...cgpaSpan}
              stroke={palette.secondary.main}
              strokeWidth={2}
              strokeDasharray="6 4"
            />
          </>
        )}
        {/* Where points would merge there is nothing to aim at either: the cards below open each semester. */}
        {mark !== "none" &&
          g.points.map((p, i) => {
            const entry = semesters[i];
            if (entry === undefined) return null;
            const { key, semester } = entry;
            return (
              // biome-ignore lint/a11y/noStaticElementInteractions: the table above carries the figures to assistive technology, the cards below open the same screens.
              <g
                key={key}
                data-testid="sgpa-trend-point"
                data-semester={semester.name ?? ""}
                style={{ cursor: "pointer" }}
                onClick={() => onOpen(semester)}
              >
                <circle cx={p.x} cy={p.y} r={hitRadius} fill="transparent" />
                {mark === "ring" ? (
                  <circle
                    cx={p.x}
                    cy={p.y}
                    r={5}
                    fill={palette.background.paper}
                    stroke={palette.primary.main}
                    strokeWidth={2.5}
                  />
                ) : (
                  <circle cx={p.x} cy={p.y} r={3} fill={palette.primary.main} />
                )}
              </g>
            );
          })}
      </svg>
    </div>
  );
}

// Without "nowrap": the cells wrap at words, so nothing hidden reaches past the screen's edge.
const visuallyHidden = {
  position: "absolute",
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  border: 0,
} as const;
