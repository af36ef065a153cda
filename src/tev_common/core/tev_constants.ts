import { Log, currentStack, errorStack, errorText } from './tev_logging.ts';

/** The platform's package information of the installed app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Where the package information comes from (the build on the web, the OS on native). */
export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** A fixed package information (tests, and the web build's defines). */
export class FixedPackageInfoSource implements PackageInfoSource {
  constructor(private readonly info: PackageInfo) {}

  read(): Promise<PackageInfo> {
    return Promise.resolve({ ...this.info });
  }
}

/** A version name of exactly three dot-separated parts marks an internal build. */
export function isInternalVersionName(version: string): boolean {
  return version.split('.').length === 3;
}

const WAIT_POLL_MS = 10;
const WAIT_LIMIT_MS = 5000;

let instance: TevConstants | undefined;

function register(constants: TevConstants): void {
  instance = constants;
}

/**
 * Package information and the internal-build flag. Constructing starts reading the package
 * information in the background; the newest instance is the process-wide one.
 */
export class TevConstants {
  private initialised = false;
  private internalVersion = false;
  private info: PackageInfo | undefined;
  private readonly ready: Promise<void>;

  constructor(
    onInit: () => void,
    private readonly source: PackageInfoSource,
  ) {
    register(this);
    this.ready = this.internalInit().then(
      () => {
        this.initialised = true;
        onInit();
      },
      (error: unknown) => Log.e(errorText(error), errorStack(error)),
    );
  }

  static get I(): TevConstants | undefined {
    return instance;
  }

  static resetForTests(): void {
    instance = undefined;
  }

  /** Reads the package information once and derives the internal-build flag. */
  async internalInit(): Promise<void> {
    if (this.info) return;
    const info = await this.source.read();
    this.info = info;
    this.internalVersion = isInternalVersionName(info.version);
  }

  /** Resolves when the background initialisation has ended (also after a logged failure). */
  whenInitialised(): Promise<void> {
    return this.ready;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Never throws; read before initialisation it logs and answers false. */
  static get isInternalVersion(): boolean {
    const c = instance;
    if (!c?.initialised) {
      Log.e('Wait for init', currentStack());
      return c?.internalVersion ?? false;
    }
    return c.internalVersion;
  }

  /** Valid after initialisation; empty fields before. */
  static get packageInfo(): PackageInfo {
    return instance?.info ?? { appName: '', packageName: '', version: '', buildNumber: '' };
  }

  /** Resolves once initialised; after 5 s logs and resolves anyway. Never rejects. */
  static async waitForInit(): Promise<void> {
    const start = Date.now();
    while (!instance?.initialised) {
      if (Date.now() - start >= WAIT_LIMIT_MS) {
        Log.e('Failed to wait TevConstants', currentStack());
        return;
      }
      await new Promise((r) => setTimeout(r, WAIT_POLL_MS));
    }
  }
}
