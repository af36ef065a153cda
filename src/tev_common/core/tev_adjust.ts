import { Log, currentStack } from './tev_logging.ts';

/** An attribution as the attribution service delivers it; every field may be absent. */
export interface AdjustAttribution {
  trackerToken?: string;
  trackerName?: string;
  network?: string;
  campaign?: string;
  adgroup?: string;
  creative?: string;
  clickLabel?: string;
  costType?: string;
  costAmount?: number;
  costCurrency?: string;
  fbInstallReferrer?: string;
}

export type AttributionCallback = (attribution: AdjustAttribution) => void;

/**
 * Attribution hooks. This build has no attribution SDK: `init` only marks the service started,
 * no attribution ever arrives and the device id stays unknown, so registered callbacks never
 * fire. An SDK adapter delivers through `deliverAttribution`.
 */
export class TevAdjust {
  private static initialised = false;
  private static adid: string | undefined;
  private static lastAttribution: AdjustAttribution | undefined;
  private static readonly callbacks = new Set<AttributionCallback>();

  static init(): Promise<void> {
    if (TevAdjust.initialised) {
      Log.e('TevAdjust is already initialised', currentStack());
      return Promise.resolve();
    }
    TevAdjust.initialised = true;
    return Promise.resolve();
  }

  /** The attribution service's device id known so far. */
  static getAdid(): string | undefined {
    return TevAdjust.adid;
  }

  /** Adds the callback; when an attribution is already known it is called at once with it. */
  static registerAttributionCallback(callback: AttributionCallback): void {
    TevAdjust.callbacks.add(callback);
    if (TevAdjust.lastAttribution) callback(TevAdjust.lastAttribution);
  }

  /** Hands a new attribution to every callback in registration order, then keeps it. */
  static deliverAttribution(attribution: AdjustAttribution, adid?: string): void {
    if (adid) TevAdjust.adid = adid;
    TevAdjust.lastAttribution = undefined;
    for (const cb of [...TevAdjust.callbacks]) cb(attribution);
    TevAdjust.lastAttribution = attribution;
  }

  static resetForTests(): void {
    TevAdjust.initialised = false;
    TevAdjust.adid = undefined;
    TevAdjust.lastAttribution = undefined;
    TevAdjust.callbacks.clear();
  }
}
