import { encodeJson } from "../../platform/json";
import { obtainPreferences, type PreferenceStore } from "../../platform/preference_store";
import {
  decodeObject,
  present,
  Repo,
  readResultDocument,
  removeDocument,
  semestersAsJson,
  userDetailsKey,
  userResultsKey,
  withoutPassThrough,
  writeDocument,
} from "../../util/db_util/repo";
import { rescoreResults, type ScaleBlocker, scaleBlockers } from "../../util/db_util/scale_switch";
import { CacheNotPresentError } from "../../util/errors";
import { UserDetailsModel } from "../model/user_details_model";
import { UserResultModel } from "../model/user_result";

/** The two stored texts exactly as they are; null where the key holds nothing. */
export interface StoredDocuments {
  readonly userDetails: string | null;
  readonly userResults: string | null;
}

/** What a change of grade scale would do, worked out before anything is written. */
export type ScaleSwitchPlan =
  | { readonly kind: "same"; readonly profile: UserDetailsModel }
  | { readonly kind: "blocked"; readonly profile: UserDetailsModel; readonly blockers: ScaleBlocker[] }
  | {
      readonly kind: "ready";
      readonly profile: UserDetailsModel;
      readonly from: number;
      readonly to: number;
      /** The stored CGPA and the CGPA on the new scale; undefined when no semester is stored. */
      readonly cgpaBefore: number | undefined;
      readonly cgpaAfter: number | undefined;
    };

/** A change of grade scale that was written, with what was stored before it for an undo. */
export interface ScaleSwitch {
  readonly kind: "switched";
  readonly profile: UserDetailsModel;
  readonly before: StoredDocuments;
  /** What the change wrote: an undo only goes ahead while the store still holds exactly this. */
  readonly after: StoredDocuments;
}

interface Prepared {
  readonly plan: ScaleSwitchPlan;
  readonly before: StoredDocuments;
  readonly next: StoredDocuments;
}

/** Both stored texts as they are now. */
export function readDocuments(prefs: PreferenceStore): StoredDocuments {
  return { userDetails: prefs.getString(userDetailsKey), userResults: prefs.getString(userResultsKey) };
}

function profileOf(text: string | null): UserDetailsModel {
  if (text === null) throw new CacheNotPresentError();
  return UserDetailsModel.fromJson(decodeObject(text));
}

/** Writes one key (null removes it), checked by reading it back. */
async function put(prefs: PreferenceStore, key: string, text: string | null): Promise<void> {
  if (text === null) await removeDocument(prefs, key);
  else writeDocument(prefs, key, text);
}

/**
 * Writes the results, then the profile. When either write fails, whatever was written is put back,
 * so the two documents never disagree about the scale their figures are on.
 */
export async function writeBoth(
  prefs: PreferenceStore,
  next: StoredDocuments,
  now: StoredDocuments,
): Promise<void> {
  const steps = [
    { key: userResultsKey, next: next.userResults, now: now.userResults },
    { key: userDetailsKey, next: next.userDetails, now: now.userDetails },
  ].filter((step) => step.next !== step.now);
  const tried: typeof steps = [];
  try {
    for (const step of steps) {
      tried.unshift(step);
      await put(prefs, step.key, step.next);
    }
  } catch (error) {
    for (const step of tried) {
      try {
        await put(prefs, step.key, step.now);
      } catch (restoreError) {
        console.log(String(restoreError));
      }
    }
    throw error;
  }
}

function prepare(prefs: PreferenceStore, gpaType: number): Prepared {
  const before = readDocuments(prefs);
  const profile = profileOf(before.userDetails);
  const from = present(profile.gpaType, "gpaType");
  const unchanged = { plan: { kind: "same", profile } as const, before, next: before };
  if (from === gpaType) return unchanged;

  const results = before.userResults === null ? null : readResultDocument(before.userResults);
  // Read from the stored text, so every semester is still in its JSON form.
  const semesters = results === null ? [] : semestersAsJson(results);
  const blockers = scaleBlockers(semesters, gpaType);
  if (blockers.length > 0) return { plan: { kind: "blocked", profile, blockers }, before, next: before };

  const rescored = rescoreResults(semesters, gpaType);
  const moved = new UserDetailsModel(profile.name, profile.uni, gpaType);
  return {
    plan: {
      kind: "ready",
      profile,
      from,
      to: gpaType,
      cgpaBefore: rescored === null ? undefined : results?.cgpa,
      cgpaAfter: rescored?.cgpa,
    },
    before,
    next: {
      userDetails: encodeJson(moved.toJson()),
      // With no semester stored there are no figures to move.
      userResults: rescored === null ? before.userResults : encodeJson(new UserResultModel(rescored)),
    },
  };
}

/** Changes the stored profile after the first launch: name and university, and the grade scale with every figure. */
export class ProfileRepo extends Repo {
  /** Stores new name and university texts, keeping the stored scale; the profile as stored. CacheError when refused. */
  saveNameAndUni(name: string, uni: string): Promise<UserDetailsModel> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      const stored = profileOf(prefs.getString(userDetailsKey));
      const profile = new UserDetailsModel(name, uni, stored.gpaType);
      await put(prefs, userDetailsKey, encodeJson(profile.toJson()));
      return profile;
    });
  }

  /** What moving to the scale `gpaType` would do, from what is stored now; writes nothing. CacheError when unreadable. */
  planScaleSwitch(gpaType: number): Promise<ScaleSwitchPlan> {
    return withoutPassThrough(async () => prepare(await obtainPreferences(), gpaType).plan);
  }

  /**
   * Moves the profile and every stored semester to the scale `gpaType`, planned afresh from what is
   * stored now. A blocked or unchanged plan writes nothing and is returned as it is; CacheError when
   * a write is refused, with both documents as they were.
   */
  switchScale(gpaType: number): Promise<ScaleSwitch | ScaleSwitchPlan> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      const { plan, before, next } = prepare(prefs, gpaType);
      if (plan.kind !== "ready") return plan;
      await writeBoth(prefs, next, before);
      return { kind: "switched", profile: profileOf(next.userDetails), before, after: next };
    });
  }

  /**
   * Undoes a change of scale: both documents go back to the texts they had before it. Null, writing
   * nothing, when they changed again since (a semester stored in another window must not be lost).
   * CacheError when a write is refused, with nothing changed.
   */
  undoScaleSwitch(change: ScaleSwitch): Promise<UserDetailsModel | null> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      const now = readDocuments(prefs);
      if (now.userDetails !== change.after.userDetails || now.userResults !== change.after.userResults)
        return null;
      const profile = profileOf(change.before.userDetails);
      await writeBoth(prefs, change.before, now);
      return profile;
    });
  }
}
