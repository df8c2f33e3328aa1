/**
 * The profile form's empty-text rule: null when the value passes, else the message for that field.
 * @example _emptyValidator("  ", "Name") === "Name Cannot be Empty!"; _emptyValidator("Ann", "Name") === null
 */
export function _emptyValidator(value: string | undefined, fieldName: string): string | null {
  if (value === undefined || value.trim() === "") return `${fieldName} Cannot be Empty!`;
  return null;
}
