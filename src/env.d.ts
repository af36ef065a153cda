/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __APP_NAME__: string;
declare const __APP_PACKAGE__: string;
/** The id of the catalogue data the build derived from the test files; null on the dev server. */
declare const __PSY_TESTS_DATA__: string | null;

interface ImportMetaEnv {
  /** AppMetrica API key; without it the local analytics sink is used. */
  readonly VITE_APPMETRICA_API_KEY?: string;
  /** UserX API key; without it the local session-recording sink is used. */
  readonly VITE_USERX_API_KEY?: string;
  /** Adjust app token; without it attribution stays local. */
  readonly VITE_ADJUST_APP_TOKEN?: string;
  /** Firebase web configuration as JSON; without it Firebase stays off. */
  readonly VITE_FIREBASE_CONFIG?: string;
  /** Public web push key of the Firebase project, when it has its own pair. */
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** "1" or "true": the native shells register for push (they have their push configuration). */
  readonly VITE_NATIVE_PUSH?: string;
  /** Privacy-policy page; a default address is built in. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
  /** Terms-of-use page; a default address is built in. */
  readonly VITE_TERMS_OF_USE_URL?: string;
  /** The public web app that shared links open; without it, the page's own address. */
  readonly VITE_WEB_APP_URL?: string;
}
