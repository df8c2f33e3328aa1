/** What the browser tells about the app's storage; undefined where it tells nothing. */
export interface StorageFacts {
  readonly usage: number | undefined;
  readonly quota: number | undefined;
  readonly persisted: boolean | undefined;
}

/** The part of the browser's storage manager the About screen asks. */
export type StorageQuestions = Partial<Pick<StorageManager, "estimate" | "persisted">>;

/**
 * Asks the browser for the storage used, the room it allows and whether it promised to keep the data.
 * A question the browser cannot answer (or refuses) stays unanswered; it never fails.
 * @example await readStorageFacts(undefined) → { usage: undefined, quota: undefined, persisted: undefined }
 */
export async function readStorageFacts(storage: StorageQuestions | undefined): Promise<StorageFacts> {
  const [estimate, persisted] = await Promise.all([
    (async () => storage?.estimate?.())().catch(() => undefined),
    (async () => storage?.persisted?.())().catch(() => undefined),
  ]);
  return {
    usage: estimate?.usage,
    quota: estimate?.quota,
    persisted: typeof persisted === "boolean" ? persisted : undefined,
  };
}

const units = ["bytes", "KB", "MB", "GB", "TB"] as const;

/**
 * A byte count as a person reads it, in steps of 1024.
 * @example bytesText(0) === "0 bytes"; bytesText(1536) === "1.5 KB"; bytesText(3 * 1024 ** 3) === "3.0 GB"
 */
export function bytesText(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return unit === 0 ? `${Math.round(value)} bytes` : `${value.toFixed(1)} ${units[unit]}`;
}

/**
 * The storage lines of the About screen.
 * @example storageLines({ usage: 2048, quota: 10240, persisted: true }) deep-equals { used: "2.0 KB", available: "8.0 KB", persisted: "Granted" }
 */
export function storageLines(facts: StorageFacts): { used: string; available: string; persisted: string } {
  const unknown = "Not reported by this browser";
  const { usage, quota, persisted } = facts;
  return {
    used: usage === undefined ? unknown : bytesText(usage),
    available: usage === undefined || quota === undefined ? unknown : bytesText(Math.max(0, quota - usage)),
    persisted: persisted === undefined ? unknown : persisted ? "Granted" : "Not granted",
  };
}
