import { obtainPreferences } from "../../platform/preference_store";
import { decodeObject, Repo, userDetailsKey, withPassThrough } from "../../util/db_util/repo";
import { CacheNotPresentError } from "../../util/errors";
import { UserDetailsModel } from "../model/user_details_model";

/** Loads the stored profile at start-up. */
export class SplashScreenRepo extends Repo {
  /** The stored profile; CacheNotPresentError on first launch, CacheError when it cannot be read. */
  autoChange(): Promise<UserDetailsModel> {
    return withPassThrough(async () => {
      const prefs = await obtainPreferences();
      const text = prefs.getString(userDetailsKey);
      if (text === null) throw new CacheNotPresentError();
      console.log("Cache Present");
      return UserDetailsModel.fromJson(decodeObject(text));
    });
  }
}
