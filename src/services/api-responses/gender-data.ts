/** One gender-and-seeking choice of the sign-up and search forms. */
export class GenderData {
  constructor(
    /** The member's own gender. */
    readonly genderId: number,
    /** The gender sought. */
    readonly seekingId: number,
    /** As shown in the choice list, e.g. "Man looking for a Woman". */
    readonly title: string,
    /** The seeking is the gender's default opposite. */
    readonly isPrimary: boolean,
    readonly ageMin: number,
    readonly ageMax: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GenderData &&
      other.genderId === this.genderId &&
      other.seekingId === this.seekingId &&
      other.title === this.title &&
      other.isPrimary === this.isPrimary &&
      other.ageMin === this.ageMin &&
      other.ageMax === this.ageMax
    );
  }

  toString(): string {
    return `GenderData(${this.genderId} seeking ${this.seekingId}: ${this.title})`;
  }
}
