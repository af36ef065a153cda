/** Text storage on the device for small diagnostic records (localStorage on the web). */
export interface TextStorage {
  read(key: string): string | undefined;
  write(key: string, text: string): void;
}

/**
 * A newest-last list that keeps at most `limit` records and, when given a storage, survives
 * restarts. Saving is coalesced to one write per turn of the event loop, and a storage failure
 * never reaches the caller: these records are diagnostics, not data.
 */
export class BoundedRecordLog<T> {
  private readonly items: T[] = [];
  private savePending = false;

  constructor(
    readonly limit: number,
    private readonly storage?: TextStorage,
    private readonly storageKey = '',
  ) {
    if (!storage) return;
    try {
      const text = storage.read(storageKey);
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed)) this.items.push(...(parsed.slice(-limit) as T[]));
    } catch {
      // A damaged record list starts afresh.
    }
  }

  add(record: T): void {
    this.items.push(record);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
    this.scheduleSave();
  }

  /** Oldest first. */
  list(): readonly T[] {
    return [...this.items];
  }

  get last(): T | undefined {
    return this.items[this.items.length - 1];
  }

  clear(): void {
    this.items.length = 0;
    this.scheduleSave();
  }

  private scheduleSave(): void {
    const storage = this.storage;
    if (!storage || this.savePending) return;
    this.savePending = true;
    queueMicrotask(() => {
      this.savePending = false;
      try {
        storage.write(this.storageKey, JSON.stringify(this.items));
      } catch {
        // Quota or privacy mode: keep the records in memory only.
      }
    });
  }
}
