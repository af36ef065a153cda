/**
 * Local stand-ins for the analytics services, used when no vendor key is configured and in tests.
 * Each records what it receives (bounded) so a diagnostics page can list it.
 */
import type {
  AppMetricaSink,
  DeviceIdSource,
  FirebaseAnalyticsSink,
  UserXSink,
} from './tev_metrica_ports.ts';
import { BoundedRecordLog, type TextStorage } from './tev_record_log.ts';
import type { Attributes, AttributionFields, ErrorDescription } from './tev_metrica_types.ts';

export const LOCAL_EVENT_LIMIT = 500;
export const LOCAL_ERROR_LIMIT = 200;

export interface RecordedEvent {
  /** Local time of receipt, milliseconds since the epoch. */
  time: number;
  name: string;
  attributes: Attributes;
}

export interface RecordedError {
  time: number;
  message: string;
  error?: ErrorDescription;
}

export interface RecordedAttribution {
  time: number;
  source: string;
  fields: AttributionFields;
}

function randomDigits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += Math.floor(Math.random() * 10).toString();
  return out;
}

/** Records AppMetrica traffic; assigns itself a stable decimal device id like the real SDK. */
export class LocalAppMetricaSink implements AppMetricaSink {
  readonly events: BoundedRecordLog<RecordedEvent>;
  readonly errors: BoundedRecordLog<RecordedError>;
  readonly attributions: BoundedRecordLog<RecordedAttribution>;
  profileId: string | undefined;
  activated = false;
  private deviceId: string;

  constructor(private readonly storage?: TextStorage) {
    this.events = new BoundedRecordLog(LOCAL_EVENT_LIMIT, storage, 'local_appmetrica.events');
    this.errors = new BoundedRecordLog(LOCAL_ERROR_LIMIT, storage, 'local_appmetrica.errors');
    this.attributions = new BoundedRecordLog(20, storage, 'local_appmetrica.attributions');
    this.profileId = storage?.read('local_appmetrica.profile_id');
    this.deviceId = storage?.read('local_appmetrica.device_id') ?? '';
  }

  activate(): Promise<void> {
    this.activated = true;
    if (!this.deviceId) {
      this.deviceId = randomDigits(20);
      this.save('local_appmetrica.device_id', this.deviceId);
    }
    return Promise.resolve();
  }

  reportEvent(name: string, attributesJson: string): Promise<void> {
    const attributes = JSON.parse(attributesJson) as Attributes;
    this.events.add({ time: Date.now(), name, attributes });
    return Promise.resolve();
  }

  reportError(message: string, error: ErrorDescription | undefined): Promise<void> {
    this.errors.add(error ? { time: Date.now(), message, error } : { time: Date.now(), message });
    return Promise.resolve();
  }

  setUserProfileID(id: string): Promise<void> {
    this.profileId = id;
    this.save('local_appmetrica.profile_id', id);
    return Promise.resolve();
  }

  getDeviceId(): Promise<string> {
    return Promise.resolve(this.activated ? this.deviceId : '');
  }

  reportExternalAttribution(source: string, fields: AttributionFields): Promise<void> {
    this.attributions.add({ time: Date.now(), source, fields });
    return Promise.resolve();
  }

  /** Names of the recorded events, oldest first (handy in tests). */
  eventNames(): string[] {
    return this.events.list().map((e) => e.name);
  }

  private save(key: string, text: string): void {
    try {
      this.storage?.write(key, text);
    } catch {
      // Diagnostics only.
    }
  }
}

/** Records the events mirrored to Firebase Analytics. */
export class LocalFirebaseAnalyticsSink implements FirebaseAnalyticsSink {
  readonly events: BoundedRecordLog<RecordedEvent>;

  constructor(storage?: TextStorage) {
    this.events = new BoundedRecordLog(LOCAL_EVENT_LIMIT, storage, 'local_firebase.events');
  }

  logEvent(name: string, parameters: Attributes): Promise<void> {
    this.events.add({ time: Date.now(), name, attributes: { ...parameters } });
    return Promise.resolve();
  }

  eventNames(): string[] {
    return this.events.list().map((e) => e.name);
  }
}

export interface RecordedUserXEvent {
  time: number;
  name: string;
  attributes: Record<string, string>;
}

/** Records what session recording would receive, and whether it would be recording. */
export class LocalUserXSink implements UserXSink {
  readonly events: BoundedRecordLog<RecordedUserXEvent>;
  recording = false;
  startCount = 0;
  userId = '';

  constructor(storage?: TextStorage) {
    this.events = new BoundedRecordLog(LOCAL_EVENT_LIMIT, storage, 'local_userx.events');
  }

  start(): Promise<void> {
    this.recording = true;
    this.startCount++;
    return Promise.resolve();
  }

  setUserId(id: string): Promise<void> {
    this.userId = id;
    return Promise.resolve();
  }

  addEvent(name: string, attributes: Record<string, string>): Promise<void> {
    this.events.add({ time: Date.now(), name, attributes: { ...attributes } });
    return Promise.resolve();
  }

  stopScreenRecording(): Promise<void> {
    this.recording = false;
    return Promise.resolve();
  }
}

/** A device id source that answers a fixed id (tests, and platforms without one). */
export class FixedDeviceIdSource implements DeviceIdSource {
  constructor(private readonly id: string) {}

  getDeviceId(): Promise<string> {
    return Promise.resolve(this.id);
  }
}
