import { alpha, useTheme } from "@mui/material/styles";
import { type JSX, lazy, memo, Suspense, useCallback, useEffect, useRef, useState } from "react";
import type { Semester } from "../../../db/model/semester";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import type { UserResultModel } from "../../../db/model/user_result";
import { afterNextPaint } from "../../../platform/frames";
import { useNavigator } from "../../../platform/navigator";
import { scaleTop } from "../../../util/db_util/cgpa_planner";
import { useRoutes } from "../../route_context";
import { homeSheet } from "./home_sheet";

// The drawing's module is imported apart, once the list is on the screen.
const SgpaTrendChart = lazy(() => import("./sgpa_trend_chart"));

/** The drawing's height; its place is held from the first draw so nothing below it moves. */
export const trendHeight = 132;

export interface SgpaTrendProps {
  userResultModel: UserResultModel;
  userDetailsModel: UserDetailsModel;
}

/** The SGPA trend above the list, from the second stored semester on. */
export const SgpaTrend = memo(function SgpaTrend(props: SgpaTrendProps): JSX.Element | null {
  const { userResultModel, userDetailsModel } = props;
  const semesters = userResultModel.semesters ?? [];
  const shown = semesters.length >= 2;
  const navigator = useNavigator();
  const routes = useRoutes();
  const theme = useTheme();
  const [ready, setReady] = useState(false);
  // One edit screen per tap burst, as a semester card opens it.
  const opening = useRef(false);

  useEffect(() => (shown ? afterNextPaint(() => setReady(true)) : undefined), [shown]);

  const onOpen = useCallback(
    (semester: Semester) => {
      if (opening.current) return;
      opening.current = true;
      void navigator.push(routes.editSemester(userDetailsModel, semester)).finally(() => {
        opening.current = false;
      });
    },
    [navigator, routes, userDetailsModel],
  );

  if (!shown) return null;
  const { palette } = theme;
  const look = {
    backgroundColor: palette.background.paper,
    boxShadow: `0 4px 10px 0 ${alpha(palette.primary.main, 0.25)}`,
  };
  return (
    <section className="veltra-trend" style={look}>
      {homeSheet}
      {/* The heading is drawn with the list, at whatever height large text gives it; only the drawing
          comes later, into a place of its own fixed height, so nothing below it moves. */}
      <div className="veltra-trend-head">
        <h2 className="veltra-trend-title" style={{ color: palette.primary.main }}>
          SGPA trend
        </h2>
        {/* The table under the drawing names both lines for screen readers. */}
        <p className="veltra-trend-legend" aria-hidden="true" style={{ color: palette.text.secondary }}>
          <Swatch color={palette.primary.main} />
          SGPA
          <Swatch color={palette.secondary.main} dashed />
          CGPA
        </p>
      </div>
      <div className="veltra-trend-place" style={{ height: trendHeight }}>
        {ready && (
          <Suspense fallback={null}>
            <SgpaTrendChart
              semesters={semesters}
              cgpa={userResultModel.cgpa}
              top={scaleTop(userDetailsModel.gpaType ?? 0)}
              height={trendHeight}
              onOpen={onOpen}
            />
          </Suspense>
        )}
      </div>
    </section>
  );
});

function Swatch(props: { color: string; dashed?: boolean }): JSX.Element {
  return (
    <svg width="18" height="8" viewBox="0 0 18 8" className="veltra-trend-swatch" aria-hidden="true">
      <line
        x1="1"
        x2="17"
        y1="4"
        y2="4"
        stroke={props.color}
        strokeWidth="2.5"
        strokeDasharray={props.dashed === true ? "5 3" : undefined}
      />
    </svg>
  );
}
