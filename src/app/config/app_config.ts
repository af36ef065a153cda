import type { AppUrls } from './app_urls.ts';
import { Enviroment } from './enviroment.ts';

/** The app's environment and web page addresses. */
export class AppConfig {
  constructor(
    readonly enviroment: Enviroment,
    readonly urls: AppUrls,
  ) {}

  get isSandbox(): boolean {
    return this.enviroment === Enviroment.sandbox;
  }

  /** An internal build runs against the sandbox. */
  static enviromentFor(isInternalVersion: boolean): Enviroment {
    return isInternalVersion ? Enviroment.sandbox : Enviroment.prod;
  }
}
