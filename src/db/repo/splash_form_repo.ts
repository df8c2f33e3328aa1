import { encodeJson } from "../../platform/json";
import { obtainPreferences } from "../../platform/preference_store";
import { Repo, userDetailsKey, withoutPassThrough, writeDocument } from "../../util/db_util/repo";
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
}
