import { Log, errorStack, errorText } from './tev_logging.ts';
import { TevPrefs } from './tev_prefs.ts';

export type ReferrerFields = Record<string, string>;
export type ReferrerChangedCallback = (fields: ReferrerFields) => void;

export const TevReferrerKeys = {
  referrer: 'installReferrer.referrer',
  isSaved: 'installReferrer.isSaved',
} as const;

/** Parses a referrer in URL query form: "&" between pairs, "=" inside, "+" as a space. */
export function parseReferrerQuery(text: string): ReferrerFields {
  const fields: ReferrerFields = {};
  if (!text) return fields;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    // decodeURIComponent throws on a broken escape; the caller treats that as a parse failure.
    const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    fields[key] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
  }
  return fields;
}

let instance: TevReferrer | undefined;

/**
 * The install referrer as far as this build knows it. There is no referrer source on the web, so
 * `trySave` only marks the save as started and hands the stored fields (none on a fresh install)
 * to the callbacks; a native referrer source plugs in here later.
 */
export class TevReferrer {
  private saveStarted = false;
  private errorLogged = false;
  private readonly changedCallbacks = new Set<ReferrerChangedCallback>();

  static get I(): TevReferrer {
    instance ??= new TevReferrer();
    return instance;
  }

  static resetForTests(): void {
    instance = undefined;
  }

  /** Set at the start of `trySave`; events carry campaign fields only after it. */
  get isSaveStarted(): boolean {
    return this.saveStarted;
  }

  markSaveStarted(): void {
    this.saveStarted = true;
  }

  trySave(): Promise<void> {
    this.markSaveStarted();
    const fields = this.getReferrerFields();
    for (const cb of [...this.changedCallbacks]) cb(fields);
    return Promise.resolve();
  }

  registerChangedCallback(callback: ReferrerChangedCallback): void {
    this.changedCallbacks.add(callback);
    if (this.saveStarted) callback(this.getReferrerFields());
  }

  /** The stored referrer parsed as a query; empty when none or unparsable (logged once). */
  getReferrerFields(): ReferrerFields {
    let text = 'notInitialized';
    try {
      text = TevPrefs.isReady ? (TevPrefs.I.getString(TevReferrerKeys.referrer) ?? '') : '';
      return parseReferrerQuery(text);
    } catch (error) {
      if (!this.errorLogged) {
        this.errorLogged = true;
        Log.e(`${errorText(error)}: (referrer: ${text})`, errorStack(error));
      }
      return {};
    }
  }
}
