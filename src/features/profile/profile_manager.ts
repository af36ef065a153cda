/** The profile feature's single instance; it holds no data and its activation completes at once. */
export class ProfileManager {
  static readonly I = new ProfileManager();

  private constructor() {}

  activate(): Promise<void> {
    return Promise.resolve();
  }
}
