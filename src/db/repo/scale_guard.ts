import type { PreferenceStore } from "../../platform/preference_store";
import { decodeObject, shown, userDetailsKey } from "../../util/db_util/repo";
import { ScaleChangedError } from "../../util/errors";
import { UserDetailsModel } from "../model/user_details_model";

/**
 * Refuses a write scored on the scale `gpaType` once the stored profile is on another one (or gone):
 * the results document follows the profile's scale, and a semester scored on the old one would mix
 * the two. Read in the same turn as the write, so no other window's change can come in between.
 * @example requireStoredScale(prefs, 0) // throws ScaleChangedError when "user_details" holds gpaType 1
 */
export function requireStoredScale(prefs: PreferenceStore, gpaType: number): void {
  const text = prefs.getString(userDetailsKey);
  const stored = text === null ? undefined : UserDetailsModel.fromJson(decodeObject(text)).gpaType;
  if (stored !== gpaType)
    throw new ScaleChangedError(`The stored scale is ${shown(stored)}, not the screen's ${gpaType}`);
}
