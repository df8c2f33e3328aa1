import { decodeObject, Repo, readOrBlocked, userDetailsKey, withPassThrough } from "../../util/db_util/repo";
import { CacheNotPresentError } from "../../util/errors";
import { UserDetailsModel } from "../model/user_details_model";

/** Loads the stored profile at start-up. */
export class SplashScreenRepo extends Repo {
  /**
   * The stored profile; CacheNotPresentError on first launch, StorageBlockedError when the browser
   * refuses the app its storage, CacheError when the profile cannot be read.
   */
  autoChange(): Promise<UserDetailsModel> {
    return withPassThrough(async () => {
      const text = await readOrBlocked(userDetailsKey);
      if (text === null) throw new CacheNotPresentError();
      console.log("Cache Present");
      return UserDetailsModel.fromJson(decodeObject(text));
    });
  }
}
