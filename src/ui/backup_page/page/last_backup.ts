const dayMs = 24 * 60 * 60 * 1000;

function localDay(at: Date): number {
  return Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / dayMs;
}

/**
 * When the last backup was made, in local calendar days.
 * @example lastBackupText(null, now) === "Last backup: never"; lastBackupText(now.toISOString(), now) === "Last backup: today"
 */
export function lastBackupText(lastBackupAt: string | null, now: Date): string {
  const at = lastBackupAt === null ? Number.NaN : Date.parse(lastBackupAt);
  if (Number.isNaN(at)) return "Last backup: never";
  const days = localDay(now) - localDay(new Date(at));
  if (days <= 0) return "Last backup: today";
  if (days === 1) return "Last backup: yesterday";
  return `Last backup: ${days} days ago`;
}
