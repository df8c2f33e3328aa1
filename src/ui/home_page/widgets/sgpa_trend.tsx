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

/** The height of the heading over the drawing (the sheet's `.veltra-trend-head`). */
const trendHeadHeight = 28;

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
      {/* Only the place is drawn with the list; the heading comes with the drawing. */}
      <div className="veltra-trend-place" style={{ height: trendHeadHeight + trendHeight }}>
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
