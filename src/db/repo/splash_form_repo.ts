import { encodeJson } from "../../platform/json";
import { obtainPreferences } from "../../platform/preference_store";
import {
  Repo,
  readResultDocument,
  semestersAsJson,
  userDetailsKey,
  userResultsKey,
  withoutPassThrough,
  writeDocument,
} from "../../util/db_util/repo";
import { inferredScale } from "../../util/db_util/stored_scale";
import type { UserDetailsModel } from "../model/user_details_model";

/** Stores the profile entered on the profile form. */
export class SplashFormRepo extends Repo {
  /** Replaces the stored profile; CacheError when it cannot be written (the old profile then stays). */
  insertUserDetails(details: UserDetailsModel): Promise<void> {
    return withoutPassThrough(async () => {
      const prefs = await obtainPreferences();
      const text = encodeJson(details.toJson());
      writeDocument(prefs, userDetailsKey, text);
    });
  }

  /**
   * The scale the semesters still stored were recorded on (after the profile alone was cleared);
   * undefined when none are stored, nothing tells, or they cannot be read: the form then keeps its default.
   */
  async storedSemestersScale(): Promise<number | undefined> {
    try {
      const text = (await obtainPreferences()).getString(userResultsKey);
      if (text === null) return undefined;
      return inferredScale(semestersAsJson(readResultDocument(text)));
    } catch {
      // Semesters that cannot be read are reported by home, where they are shown.
      return undefined;
    }
  }
}
