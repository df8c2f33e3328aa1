/** The store was unreachable, or reading, decoding, encoding or writing a document failed. */
export class CacheError extends Error {
  override name = "CacheError";
}

/** The requested document is not in the store (first launch, or no semester stored yet). */
export class CacheNotPresentError extends Error {
  override name = "CacheNotPresentError";
}
