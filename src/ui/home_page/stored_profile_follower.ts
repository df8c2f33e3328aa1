import { useEffect, useRef, useState } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";
import { SplashScreenRepo } from "../../db/repo/splash_screen_repo";
import { useIsUncoveredRoute, useNavigator } from "../../platform/navigator";
import { onKeyChangedElsewhere } from "../../platform/preference_store";
import { userDetailsKey } from "../../util/db_util/repo";
import { useRoutes } from "../route_context";

let profileRepo: SplashScreenRepo | undefined;

function sameProfile(a: UserDetailsModel, b: UserDetailsModel): boolean {
  return a.name === b.name && a.uni === b.uni && a.gpaType === b.gpaType;
}

/**
 * Follows a profile changed in another window (key null: that window cleared the whole store): the
 * home screen is built again with the stored profile, at once when it is on top, else when it comes
 * back on top with its dialogs closed, so no screen or dialog opened over it is thrown away. A profile that is gone or unreadable goes
 * the way of start-up, through the start-up screen.
 */
export function useFollowStoredProfile(shownProfile: UserDetailsModel): void {
  const navigator = useNavigator();
  const routes = useRoutes();
  const top = useIsUncoveredRoute();
  const pending = useRef(false);
  const mounted = useRef(true);
  const [changes, setChanges] = useState(0);

  useEffect(() => {
    mounted.current = true;
    const stop = onKeyChangedElsewhere(userDetailsKey, () => {
      pending.current = true;
      setChanges((n) => n + 1);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  useEffect(() => {
    if (changes === 0 || !top || !pending.current) return;
    pending.current = false;
    profileRepo ??= new SplashScreenRepo();
    profileRepo.autoChange().then(
      (stored) => {
        if (mounted.current && !sameProfile(stored, shownProfile))
          navigator.pushAndRemoveAll(routes.home(stored));
      },
      () => {
        if (mounted.current) navigator.pushAndRemoveAll(routes.splashScreen());
      },
    );
  }, [changes, top, shownProfile, navigator, routes]);
}
