/** The first-start flow that remote configuration chooses. */
export enum OnboardingType {
  short = 'short',
  long = 'long',
}

/** The member whose name equals the text exactly; anything else is the short flow. */
export function onboardingTypeFromName(name: string): OnboardingType {
  return name === 'long' ? OnboardingType.long : OnboardingType.short;
}
