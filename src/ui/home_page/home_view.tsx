import type { JSX } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";

export interface HomeViewProps {
  userDetailsModel: UserDetailsModel;
}

/** Stand-in until the home screen is drawn. */
export function HomeView(_props: HomeViewProps): JSX.Element {
  return <h1>Home</h1>;
}
