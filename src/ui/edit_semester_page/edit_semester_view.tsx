import type { JSX } from "react";
import type { Semester } from "../../db/model/semester";
import type { UserDetailsModel } from "../../db/model/user_details_model";

export interface EditSemesterViewProps {
  semester: Semester;
  userDetailsModel: UserDetailsModel;
}

/** Stand-in until the edit-semester screen is drawn. */
export function EditSemesterView(_props: EditSemesterViewProps): JSX.Element {
  return <h1>Edit Semester</h1>;
}
