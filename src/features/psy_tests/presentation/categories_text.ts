/** A test's category ids as events carry them: "[cognitive, personality]". */
export function categoriesText(categories: readonly string[]): string {
  return `[${categories.join(', ')}]`;
}
