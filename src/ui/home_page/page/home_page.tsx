import { type JSX, memo, useLayoutEffect, useMemo } from "react";
import { type Semester, storedSemester } from "../../../db/model/semester";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import type { UserResultModel } from "../../../db/model/user_result";
import { useBlocInstance } from "../../../platform/bloc_provider";
import type { JsonValue } from "../../../platform/json";
import { HomeBloc } from "../home_bloc";
import { BackupReminder } from "../widgets/backup_reminder";
import { CgpaCard } from "../widgets/cgpa_card";
import { FAB } from "../widgets/fab";
import { homeSheet } from "../widgets/home_sheet";
import { SemesterCardStyles } from "../widgets/semester_card";
import { type SemesterEntry, SemesterList } from "../widgets/semester_list";
import { SgpaTrend } from "../widgets/sgpa_trend";

/**
 * The stored semesters as records, in stored order. The result document's reader already refuses a
 * list with an element that is no semester; one in a list built elsewhere is left out (and reported)
 * rather than taking the whole screen down.
 * @example semesterEntries([{ hash: 1n, name: "S1" }])[0].semester.name === "S1"
 */
export function semesterEntries(
  semesters: readonly (JsonValue | Semester)[],
  /** The keys handed out so far, when the list is built in parts. */
  seen: Map<string, number> = new Map(),
  /** The stored position of the first of `semesters`, when the list is built in parts. */
  start = 0,
): SemesterEntry[] {
  const entries: SemesterEntry[] = [];
  for (const [offset, element] of semesters.entries()) {
    let semester: Semester;
    try {
      semester = storedSemester(element);
    } catch (error) {
      console.error(error);
      continue;
    }
    // Stored hashes are unique; a repeat still gets a key of its own.
    const hash = String(semester.hash ?? "none");
    const repeat = seen.get(hash) ?? 0;
    seen.set(hash, repeat + 1);
    entries.push({
      key: repeat === 0 ? hash : `${hash}#${repeat}`,
      semester,
      place: { position: start + offset, occurrence: repeat },
    });
  }
  return entries;
}

export interface HomePageProps {
  userResultModel: UserResultModel;
  userDetailsModel: UserDetailsModel;
  /** Open the list where the last home screen was left. */
  keepPlace?: boolean;
}

/**
 * The results: the CGPA card, the semester count and one card per stored semester. A changed
 * document reaches the user through a fresh home screen, or a new `userResultModel`.
 */
export const HomePage = memo(function HomePage(props: HomePageProps): JSX.Element {
  const { userResultModel, userDetailsModel } = props;
  const homeBloc = useBlocInstance(HomeBloc);
  const count = userResultModel.semesters?.length ?? 0;
  const entries = useMemo(() => {
    console.log(count);
    return semesterEntries(userResultModel.semesters ?? []);
  }, [userResultModel, count]);

  useLayoutEffect(() => {
    performance.mark("veltra:home-drawn");
  }, []);

  return (
    <>
      <SemesterCardStyles />
      {homeSheet}
      <div className="veltra-home">
        <SemesterList
          entries={entries}
          userDetailsModel={userDetailsModel}
          homeBloc={homeBloc}
          keepPlace={props.keepPlace}
          above={
            <>
              <CgpaCard userDetailsModel={userDetailsModel} userResultModel={userResultModel} />
              <BackupReminder storedSemesters={count} />
              <SgpaTrend userDetailsModel={userDetailsModel} userResultModel={userResultModel} />
              <h2 className="veltra-home-count">{`Semesters - ${count}`}</h2>
            </>
          }
        />
        <div className="veltra-home-fab-place">
          <FAB userDetailsModel={userDetailsModel} />
        </div>
      </div>
    </>
  );
});
