/** Most cards shown at once: a card leaving one end is given the next item at the other. */
const STRIP_CARDS = 3;
/** Offsets beyond this many pixels grow a card no further. */
const SCALE_REACH = 1000;
/** A card grows by this share of its offset over half the wrap width. */
const GROWTH = 0.2;
const MAX_SCALE = 2;

export interface PanContext {
  /** The logical screen width: the wrap width unless exactly two cards are shown. */
  readonly screenWidth: number;
  readonly onNearingEnd: () => void;
}

const clamp = (value: number, lower: number, upper: number) => Math.min(upper, Math.max(lower, value));

/**
 * The three recycled cards of an endless horizontal strip: their offsets from the strip's
 * origin, their scales and the items they show. A card pushed beyond the wrap width on one side
 * moves to the other end and takes the item beyond that end, and nearing either end of the items
 * asks for the next page.
 */
export class CardStrip {
  private readonly offsets: number[];
  private readonly sizes: number[] = Array<number>(STRIP_CARDS).fill(1);
  private readonly items: number[];
  private dataLength: number;
  private cards: number;
  private spacing: number;

  /** `dataIndex` outside the items starts the first card at item 0. */
  constructor(
    dataLength: number,
    dataIndex: number,
    private childWidth: number,
  ) {
    this.dataLength = dataLength;
    this.cards = Math.min(dataLength, STRIP_CARDS);
    this.spacing = this.spacingFor(this.cards);
    const first = Number.isInteger(dataIndex) && dataIndex >= 0 && dataIndex < dataLength ? dataIndex : 0;
    this.items = [first];
    for (let card = 1; card < STRIP_CARDS; card++) this.items.push(this.after(this.items[card - 1] ?? first));
    this.offsets = Array.from({ length: STRIP_CARDS }, (_, card) => this.spacing * card);
  }

  /** How many cards are drawn. */
  get cardCount(): number {
    return this.cards;
  }

  /** Per card, its offset from the strip's origin in pixels. */
  get positions(): readonly number[] {
    return this.offsets;
  }

  get scales(): readonly number[] {
    return this.sizes;
  }

  /** Per card, the index of the item it shows. */
  get dataIndices(): readonly number[] {
    return this.items;
  }

  /**
   * Takes the items' new count and the cards' width. A card holding an index the items no longer
   * reach takes the lowest index no other card holds. Calling it again with the same figures
   * changes nothing.
   */
  resize(dataLength: number, childWidth: number): void {
    this.dataLength = dataLength;
    this.childWidth = childWidth;
    this.cards = Math.min(dataLength, STRIP_CARDS);
    this.spacing = this.spacingFor(this.cards);
    if (dataLength === 0) return;
    this.items.forEach((item, card) => {
      if (item < dataLength) return;
      const others = this.items.filter((_, other) => other !== card);
      this.items[card] = this.lowestFree(others) ?? 0;
    });
  }

  /**
   * Moves every card by `dx` pixels, wraps those pushed beyond the wrap width and scales them
   * by their offsets. A move of 0 counts as a move left. `onNearingEnd` hears every wrap that
   * takes one of the first or last items. True when a card took another item.
   */
  pan(dx: number, { screenWidth, onNearingEnd }: PanContext): boolean {
    if (this.cards === 0) return false;
    const movingRight = dx > 0;
    for (let card = 0; card < STRIP_CARDS; card++) this.offsets[card] = this.offsetOf(card) + dx;
    const wrapWidth = this.cards === 2 ? this.spacing : screenWidth;
    let renewed = false;
    for (let card = 0; card < this.cards; card++) {
      if (movingRight ? this.offsetOf(card) > wrapWidth : this.offsetOf(card) < -wrapWidth) {
        const shown = this.items[card];
        const candidate = this.wrap(card, movingRight);
        renewed ||= this.items[card] !== shown;
        if (movingRight ? candidate <= 2 : candidate + 2 >= this.dataLength) onNearingEnd();
      }
    }
    for (let card = 0; card < STRIP_CARDS; card++) {
      const reach = Math.abs(clamp(this.offsetOf(card), -SCALE_REACH, SCALE_REACH)) / Math.abs(wrapWidth / 2);
      this.sizes[card] = clamp(1 + GROWTH * reach, 1, MAX_SCALE);
    }
    return renewed;
  }

  /** Moves `card` to the far end of the strip, where it shows the item beyond that end; returns that item. */
  private wrap(card: number, movingRight: boolean): number {
    const last = this.cards - 1;
    if (movingRight) {
      this.offsets[card] = this.offsetOf(card === last ? 0 : card + 1) - this.spacing;
    } else {
      this.offsets[card] = this.offsetOf(card === 0 ? last : card - 1) + this.spacing;
    }
    const candidate = movingRight ? this.leftCandidate() : this.rightCandidate();
    // With no more items than cards, the same cards only circulate.
    if (this.dataLength > this.cards) this.items[card] = candidate;
    return candidate;
  }

  /** The item after the highest shown, or the lowest free one when that is shown already. */
  private rightCandidate(): number {
    const next = Math.max(...this.items) + 1;
    const candidate = next > this.dataLength - 1 ? 0 : next;
    return this.items.includes(candidate) ? (this.lowestFree(this.items) ?? candidate) : candidate;
  }

  /** The item before the lowest shown, or the highest free one when that is shown already. */
  private leftCandidate(): number {
    const previous = Math.min(...this.items) - 1;
    const candidate = previous < 0 ? this.dataLength - 1 : previous;
    return this.items.includes(candidate) ? (this.highestFree() ?? candidate) : candidate;
  }

  private lowestFree(held: readonly number[]): number | undefined {
    for (let item = 0; item < this.dataLength; item++) if (!held.includes(item)) return item;
    return undefined;
  }

  private highestFree(): number | undefined {
    for (let item = this.dataLength - 1; item >= 0; item--) if (!this.items.includes(item)) return item;
    return undefined;
  }

  private after(item: number): number {
    return item + 1 >= this.dataLength ? 0 : item + 1;
  }

  private spacingFor(cards: number): number {
    return cards === 1 ? this.childWidth * 2 : this.childWidth;
  }

  private offsetOf(card: number): number {
    return this.offsets[card] ?? 0;
  }
}
