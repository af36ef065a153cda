/** Text storage on the device for small diagnostic records (localStorage on the web). */
export interface TextStorage {
  read(key: string): string | undefined;
  write(key: string, text: string): void;
}

/** Characters one list may take in storage: the device store is shared with user data. */
export const RECORD_LOG_STORAGE_BUDGET = 100_000;

/**
 * A newest-last list that keeps at most `limit` records and, when given a storage, survives
 * restarts. Saving is coalesced to one write per turn of the event loop and keeps only as many
 * of the newest records as fit the storage budget; a storage failure never reaches the caller:
 * these records are diagnostics, not data.
 */
export class BoundedRecordLog<T> {
  private readonly items: T[] = [];
  private savePending = false;

  constructor(
    readonly limit: number,
    private readonly storage?: TextStorage,
    private readonly storageKey = '',
    private readonly storageBudget = RECORD_LOG_STORAGE_BUDGET,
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

  private serializeWithinBudget(): string {
    let items = this.items;
    let text = JSON.stringify(items);
    while (text.length > this.storageBudget && items.length > 0) {
      // Drop the older half of what is over budget, in proportion, at least one record.
      const over = text.length - this.storageBudget;
      const drop = Math.max(1, Math.ceil((items.length * over) / text.length));
      items = items.slice(drop);
      text = JSON.stringify(items);
    }
    return text;
  }

  private scheduleSave(): void {
    const storage = this.storage;
    if (!storage || this.savePending) return;
    this.savePending = true;
    queueMicrotask(() => {
      this.savePending = false;
      try {
        storage.write(this.storageKey, this.serializeWithinBudget());
      } catch {
        // Quota or privacy mode: keep the records in memory only.
      }
    });
  }
}
