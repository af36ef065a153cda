import type { Attributes, AttributionFields, ErrorDescription } from './tev_metrica_types.ts';

/** The primary analytics service (AppMetrica). */
export interface AppMetricaSink {
  /** Activates the SDK with its API key (empty for the local sink). */
  activate(apiKey: string): Promise<void>;
  /** One event with its attributes encoded as JSON text. */
  reportEvent(name: string, attributesJson: string): Promise<void>;
  reportError(message: string, error: ErrorDescription | undefined): Promise<void>;
  setUserProfileID(id: string): Promise<void>;
  /** The id the service assigned to this device; empty until known. */
  getDeviceId(): Promise<string>;
  reportExternalAttribution(source: string, fields: AttributionFields): Promise<void>;
}

/** The mirror for events marked `fbSend` (Firebase Analytics). */
export interface FirebaseAnalyticsSink {
  logEvent(name: string, parameters: Attributes): Promise<void>;
}

/** Session recording (UserX). */
export interface UserXSink {
  start(apiKey: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  addEvent(name: string, attributes: Record<string, string>): Promise<void>;
  stopScreenRecording(): Promise<void>;
}

/** The stable per-installation device identifier (the native "getDeviceId" method). */
export interface DeviceIdSource {
  getDeviceId(): Promise<string>;
}
