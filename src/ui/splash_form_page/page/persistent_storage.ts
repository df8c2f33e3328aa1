/**
 * Asks the browser to keep the app's storage when space runs low, where it offers to. A refusal
 * changes nothing: the profile is stored either way, so the answer is not waited for.
 */
export function requestPersistentStorage(): void {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  try {
    const asked = storage?.persist?.();
    void asked?.catch(() => {});
  } catch {
    // Some browsers throw outright instead of refusing; that refusal is as harmless.
  }
}
