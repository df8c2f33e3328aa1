import type { JSX } from "react";
import type { UserDetailsModel } from "../../db/model/user_details_model";

export interface AddSemesterViewProps {
  semesterName: string;
  userDetailsModel: UserDetailsModel;
}

/** Stand-in until the add-semester screen is drawn. */
export function AddSemesterView(_props: AddSemesterViewProps): JSX.Element {
  return <h1>Add Semester</h1>;
}
