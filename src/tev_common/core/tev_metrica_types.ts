/** Whether an event may be reported repeatedly or only once per installation. */
export enum EventSendingType {
  everyTime = 'everyTime',
  oncePerAppLifetime = 'oncePerAppLifetime',
}

/** Which identifier becomes the analytics user profile id; the app uses `deviceId`. */
export enum TevMetricaUserIdType {
  none = 'none',
  deviceId = 'deviceId',
  adjustId = 'adjustId',
}

export type AttrValue = string | number | boolean;
export type Attributes = Record<string, AttrValue>;

/** Optional named arguments of `TevMetrica.reportEvent`. */
export interface ReportEventOptions {
  attributes?: Attributes;
  /** Mirror the event to Firebase Analytics. */
  fbSend?: boolean;
  /** When given, Firebase Analytics gets the common attributes plus these instead of `attributes`. */
  fbAttributes?: Attributes;
  eventSendingType?: EventSendingType;
}

/** An error report's description: message, type text and stack trace. */
export interface ErrorDescription {
  message: string;
  type: string;
  stackTrace: string;
}

/** External attribution as the analytics service receives it (all fields optional). */
export type AttributionFields = Record<string, string | number | undefined>;
