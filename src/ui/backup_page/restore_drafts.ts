import type { Semester } from "../../db/model/semester";
import { semesterText } from "../../db/repo/edit_semester_repo";
import type { JsonValue } from "../../platform/json";
import { type BackupContents, readStoredTexts, type StoredTexts } from "../../util/db_util/backup_codec";
import { storedHash } from "../../util/db_util/repo";
import { type DraftsSetAside, editDraftKey, setDraftsAside } from "../course_draft";

/** Each semester's `semesterText` by the draft key of its edit screen. */
function versionsByKey(semesters: readonly (JsonValue | Semester)[] | undefined): Map<string, string> {
  const versions = new Map<string, string>();
  for (const semester of semesters ?? []) {
    versions.set(editDraftKey(storedHash(semester)), semesterText(semester));
  }
  return versions;
}

function replacedSemesters(replaced: StoredTexts): readonly (JsonValue | Semester)[] | undefined {
  try {
    return readStoredTexts(replaced).results?.semesters;
  } catch {
    // Unreadable semesters had no edit screen to type a draft on.
    return undefined;
  }
}

/**
 * Sets aside this tab's edit drafts that a restore leaves without the semester they were typed over:
 * the backup lacks that semester or holds another version of it. A semester the backup holds as it
 * was keeps its draft.
 * @example setAsideRestoredOverDrafts(replaced, imported).size // 1 when a draft of a changed semester was kept
 */
export function setAsideRestoredOverDrafts(replaced: StoredTexts, imported: BackupContents): DraftsSetAside {
  const before = versionsByKey(replacedSemesters(replaced));
  const after = versionsByKey(imported.results?.semesters);
  return setDraftsAside(new Set([...before.keys(), ...after.keys()]), (draft, key) => {
    // A draft kept before drafts knew their version was typed over the version the restore replaced.
    const typedOver = draft.opened ?? before.get(key);
    return typedOver === undefined || after.get(key) !== typedOver;
  });
}
