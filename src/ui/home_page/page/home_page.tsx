import { type JSX, memo, startTransition, useEffect, useLayoutEffect, useState } from "react";
import { Semester } from "../../../db/model/semester";
import type { UserDetailsModel } from "../../../db/model/user_details_model";
import type { UserResultModel } from "../../../db/model/user_result";
import type { SemesterPlace } from "../../../db/repo/semester_place";
import { useBlocInstance } from "../../../platform/bloc_provider";
import { afterNextPaint } from "../../../platform/frames";
import { isJsonObject, type JsonValue } from "../../../platform/json";
import { HomeBloc } from "../home_bloc";
import { BackupReminder } from "../widgets/backup_reminder";
import { CgpaCard } from "../widgets/cgpa_card";
import { FAB } from "../widgets/fab";
import { homeSheet } from "../widgets/home_sheet";
import { SemesterCard, SemesterCardStyles } from "../widgets/semester_card";
import { SgpaTrend } from "../widgets/sgpa_trend";

/** One semester card to draw, with the key that tells it apart from its neighbours. */
export interface SemesterEntry {
  readonly key: string;
  readonly semester: Semester;
  /** Where it is stored: a delete or save acts on this one even when its hash is not unique. */
  readonly place: SemesterPlace;
}

/**
 * The stored semesters as records, in stored order; an element that is no semester is left out
 * (and reported) rather than taking the whole screen down.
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
      if (element instanceof Semester) semester = element;
      else if (isJsonObject(element)) semester = Semester.fromJson(element);
      else throw new TypeError("A stored semester is not an object");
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

/**
 * The cards drawn together with the screen: more than a phone screen shows under the CGPA card.
 * The others follow in a draw that gives way to taps and frames, so a long list never holds back
 * the first sight of the screen.
 */
export const firstCardCount = 12;

export interface HomePageProps {
  userResultModel: UserResultModel;
  userDetailsModel: UserDetailsModel;
}

/** The results: the CGPA card, the semester count and one card per stored semester. */
export const HomePage = memo(function HomePage(props: HomePageProps): JSX.Element {
  const { userResultModel, userDetailsModel } = props;
  const homeBloc = useBlocInstance(HomeBloc);
  const count = userResultModel.semesters?.length ?? 0;
  // Built once: a changed document reaches the user through a fresh home screen. The first
  // screenful is built and drawn with the screen, the rest once the screen is on display.
  const [seen] = useState(() => new Map<string, number>());
  const [shown, setShown] = useState(() => {
    console.log(count);
    const semesters = userResultModel.semesters ?? [];
    return { entries: semesterEntries(semesters.slice(0, firstCardCount), seen), through: firstCardCount };
  });

  useLayoutEffect(() => {
    performance.mark("veltra:home-drawn");
  }, []);

  useEffect(() => {
    const semesters = userResultModel.semesters ?? [];
    if (shown.through >= semesters.length) {
      performance.mark("veltra:home-all-drawn");
      return;
    }
    // Started earlier, the rest would land in the screen's first frame.
    return afterNextPaint(() => {
      const rest = semesterEntries(semesters.slice(shown.through), seen, shown.through);
      startTransition(() => setShown({ entries: [...shown.entries, ...rest], through: semesters.length }));
    });
  }, [shown, seen, userResultModel]);

  return (
    <>
      <SemesterCardStyles />
      {homeSheet}
      <div className="veltra-home">
        <main className="veltra-home-scroll">
          <CgpaCard userDetailsModel={userDetailsModel} userResultModel={userResultModel} />
          <BackupReminder userDetailsModel={userDetailsModel} />

          <SgpaTrend userDetailsModel={userDetailsModel} userResultModel={userResultModel} />
          <h2 className="veltra-home-count">{`Semesters - ${count}`}</h2>
          <ul className="veltra-home-list">
            {shown.entries.map(({ key, semester, place }) => (
              <li key={key}>
                <SemesterCard
                  userDetailsModel={userDetailsModel}
                  semester={semester}
                  place={place}
                  homeBloc={homeBloc}
                />
              </li>
            ))}
          </ul>
        </main>
        <div className="veltra-home-fab-place">
          <FAB userDetailsModel={userDetailsModel} />
        </div>
      </div>
    </>
  );
});
