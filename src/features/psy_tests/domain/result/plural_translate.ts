/**
 * The count label for a number of questions: the phrase "{one} Question", "{few} Questions" or
 * "{many} Questions" looked up with `phrase`, its first braced part replaced by the count.
 * Russian picks the form by the last digit only (11 takes the one-form, as 1 does).
 */
export function pluralTranslate(
  language: string,
  count: number,
  phrase: (phrase: string) => string,
): string {
  let m = Math.abs(count);
  if (language === 'ru') m = m % 10;
  const key = m === 1 ? '{one} Question' : m >= 5 ? '{many} Questions' : '{few} Questions';
  return phrase(key).replace(/\{[^}]*\}/, () => String(count));
}
