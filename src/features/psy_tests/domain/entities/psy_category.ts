/** The eight fixed test categories; tests refer to them by `id`. */
export class PsyCategory {
  static readonly relationships = new PsyCategory('relationships', 'relationships');
  static readonly personality = new PsyCategory('personality', 'personality');
  static readonly society = new PsyCategory('society', 'society');
  static readonly health = new PsyCategory('health', 'mental_health');
  static readonly cognitive = new PsyCategory('cognitive', 'cognitive');
  static readonly career = new PsyCategory('career', 'career');
  static readonly projective = new PsyCategory('projective', 'projective');
  static readonly entertainment = new PsyCategory('entertainment', 'entertainment');

  /** All members in declaration order. */
  static readonly values: readonly PsyCategory[] = [
    PsyCategory.relationships,
    PsyCategory.personality,
    PsyCategory.society,
    PsyCategory.health,
    PsyCategory.cognitive,
    PsyCategory.career,
    PsyCategory.projective,
    PsyCategory.entertainment,
  ];

  private constructor(
    /** The member's name in code. */
    readonly name: string,
    /** The id used in test files and settings. */
    readonly id: string,
  ) {}

  /** Orders by id, code unit by code unit; a prefix sorts first. */
  compareTo(other: PsyCategory): number {
    if (this.id === other.id) return 0;
    return this.id < other.id ? -1 : 1;
  }

  /** The member with this id. Throws for an id that names no category. */
  static fromId(id: string): PsyCategory {
    const found = PsyCategory.tryFromId(id);
    if (!found) throw new RangeError(`No PsyCategory with id "${id}"`);
    return found;
  }

  /** The member with this id, or undefined. */
  static tryFromId(id: string): PsyCategory | undefined {
    return PsyCategory.values.find((c) => c.id === id);
  }

  toString(): string {
    return `PsyCategory.${this.name}`;
  }
}
