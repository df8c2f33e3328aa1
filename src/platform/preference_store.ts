/** The persistent text store the repositories read and write whole documents through. */
export interface PreferenceStore {
  /** The text under `key`, or null when there is none; throws when the key holds something other than text. */
  getString(key: string): string | null;
  /** Writes at once; throws at once when the write is refused (quota, storage disabled). */
  setString(key: string, text: string): void;
  remove(key: string): Promise<void>;
}

/** An in-memory store for tests, with faults that can be switched on. */
export class MemoryPreferenceBackend {
  /** Obtaining the store fails. */
  failObtain = false;
  /** Every read is refused, as a browser that blocks site data refuses it. */
  failRead = false;
  /** Every write is refused, as a full or disabled storage refuses it. */
  failWrite = false;
  /**
   * Every write and removal is refused with a SecurityError while reads still work, as an older
   * private mode refuses them: not a full storage, so no quota error.
   */
  refuseWrites = false;
  /** Writes under these keys only are refused. */
  failWriteKeys = new Set<string>();
  /** Removing a key fails. */
  failRemove = false;
  /** Every write is taken without a word and then dropped, as a browser may silently drop one. */
  dropWrites = false;
  /** The stored values; anything other than a string under a key makes reading it fail. */
  data = new Map<string, unknown>();

  readonly #listeners = new Set<(key: string | null) => void>();

  constructor(entries?: Iterable<readonly [string, unknown]>) {
    if (entries) for (const [key, value] of entries) this.data.set(key, value);
  }

  /** Another window of the app writes `text` under `key` (null removes it), and this one hears of it. */
  changeElsewhere(key: string, text: string | null): void {
    if (text === null) this.data.delete(key);
    else this.data.set(key, text);
    for (const listener of this.#listeners) listener(key);
  }

  /** @internal */
  _listen(listener: (key: string | null) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

function memoryStore(backend: MemoryPreferenceBackend): PreferenceStore {
  return {
    getString(key) {
      if (backend.failRead) throw new DOMException("The operation is insecure.", "SecurityError");
      if (!backend.data.has(key)) return null;
      const value = backend.data.get(key);
      if (typeof value !== "string") throw new TypeError(`The value under "${key}" is not a text`);
      return value;
    },
    setString(key, text) {
      if (backend.refuseWrites) throw new DOMException("The operation is insecure.", "SecurityError");
      if (backend.failWrite || backend.failWriteKeys.has(key))
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      if (!backend.dropWrites) backend.data.set(key, text);
    },
    async remove(key) {
      if (backend.refuseWrites) throw new DOMException("The operation is insecure.", "SecurityError");
      if (backend.failRemove) throw new DOMException("The storage is not available.", "InvalidStateError");
      if (!backend.dropWrites) backend.data.delete(key);
    },
  };
}

function localStore(storage: Storage): PreferenceStore {
  return {
    getString: (key) => storage.getItem(key),
    // setItem throws a QuotaExceededError (or a SecurityError) when the browser refuses; let it reach the caller.
    setString: (key, text) => storage.setItem(key, text),
    remove: async (key) => storage.removeItem(key),
  };
}

let installed: MemoryPreferenceBackend | null = null;

/** Puts an in-memory backend in place of the browser's storage; null goes back to the browser's. */
export function setPreferenceBackend(backend: MemoryPreferenceBackend | null): void {
  installed = backend;
}

/**
 * Obtains the store; fails when storage is not available (for example disabled by the browser).
 * @example (await obtainPreferences()).getString("user_details") // null on first launch
 */
export async function obtainPreferences(): Promise<PreferenceStore> {
  const backend = installed;
  if (backend !== null) {
    if (backend.failObtain) throw new DOMException("The storage is not available.", "SecurityError");
    return memoryStore(backend);
  }
  // Reading window.localStorage itself throws when the user has blocked site data.
  return localStore(window.localStorage);
}

let installedSession: MemoryPreferenceBackend | null = null;

/** Puts an in-memory backend in place of the browser's session storage; null goes back to the browser's. */
export function setSessionPreferenceBackend(backend: MemoryPreferenceBackend | null): void {
  installedSession = backend;
}

/**
 * The store of this tab's session: it outlives a reload or a discarded tab, and goes with the tab.
 * Synchronous, so a screen can read what it kept before its first draw; throws when storage is blocked.
 * @example obtainSessionPreferences().getString("veltra_draft:add") // null when nothing was kept
 */
export function obtainSessionPreferences(): PreferenceStore {
  const backend = installedSession;
  if (backend !== null) {
    if (backend.failObtain) throw new DOMException("The storage is not available.", "SecurityError");
    return memoryStore(backend);
  }
  return localStore(window.sessionStorage);
}

/**
 * Calls `listener` with the key whenever another window of the app changes the store (null: the whole
 * store was cleared); this window's own writes are not reported. Returns the unsubscribe function.
 * @example const stop = subscribeStoreChanges((key) => key === "user_results" && reload()); stop();
 */
export function subscribeStoreChanges(listener: (key: string | null) => void): () => void {
  const backend = installed;
  if (backend !== null) return backend._listen(listener);
  // The browser fires "storage" in every other window of the origin that shares the storage.
  const onStorage = (event: StorageEvent) => listener(event.key);
  window.addEventListener("storage", onStorage);
  return () => window.removeEventListener("storage", onStorage);
}

/**
 * Calls `run` whenever another window of the app changes `key`, or clears the whole store (which
 * removes `key` too). Returns the unsubscribe function.
 * @example const stop = onKeyChangedElsewhere("user_results", reload); stop();
 */
export function onKeyChangedElsewhere(key: string, run: () => void): () => void {
  return subscribeStoreChanges((changed) => {
    if (changed === key || changed === null) run();
  });
}
