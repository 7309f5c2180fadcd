/** A row's height before any row of the list was seen: about a card's. */
const FIRST_GUESS = 190;

/** The heights a list's rows had when last seen, and their mean for rows not seen yet. */
export class RowHeights {
  private readonly byKey = new Map<string, number>();
  private total = 0;

  note(key: string, height: number) {
    const before = this.byKey.get(key);
    if (before !== undefined) this.total -= before;
    this.byKey.set(key, height);
    this.total += height;
  }

  of(key: string): number {
    return (
      this.byKey.get(key) ?? (this.byKey.size > 0 ? this.total / this.byKey.size : FIRST_GUESS)
    );
  }
}
