/** Addresses of the app's web pages; build settings with defaults. */
export class AppUrls {
  readonly privacyPolicy: string;
  readonly termsOfUse: string;

  constructor(
    urls: { privacyPolicy?: string | undefined; termsOfUse?: string | undefined } = {
      privacyPolicy: import.meta.env.VITE_PRIVACY_POLICY_URL,
      termsOfUse: import.meta.env.VITE_TERMS_OF_USE_URL,
    },
  ) {
    this.privacyPolicy = urls.privacyPolicy || 'https://psytests.app/privacy';
    this.termsOfUse = urls.termsOfUse || 'https://psytests.app/terms';
  }
}
