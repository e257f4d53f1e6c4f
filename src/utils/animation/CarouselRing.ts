/** The ring holds four cards on five slots, so one slot is always free to jump into. */
export const CAROUSEL_CARDS = 4;
const SLOTS = 5;
/** Distance between neighbouring slots in ring units; one unit is a quarter turn. */
const SLOT_SPACING = 0.8;
/** A card at the back (shift below this many pixels, scale below the next figure) may jump. */
const BACK_SHIFT = 0.6;
const BACK_SCALE = 0.65;
/** A card that has jumped may jump again once it is back near the front. */
const NEAR_FRONT_SCALE = 0.9;

/** Where one slot of the ring stands, drawn flat. */
export interface SlotLook {
  /** Sideways shift from the centre, in pixels. */
  readonly shift: number;
  readonly scale: number;
  readonly opacity: number;
}

/** The look of a slot at `phase` ring units: the sine shifts it, the cosine scales and fades it. */
export function slotLook(phase: number, spread: number): SlotLook {
  const angle = (phase * Math.PI) / 2;
  const cos = Math.cos(angle);
  return { shift: Math.sin(angle) * spread, scale: 0.8 + 0.2 * cos, opacity: 0.5 + 0.5 * cos };
}

interface RingCard {
  /** The slot whose look the card shows. */
  slot: number;
  /** The card has just jumped and may not jump again yet. */
  switched: boolean;
  look: SlotLook;
}

/**
 * The four cards standing on a ring of five slots. A card crosses the back of the ring by
 * jumping over the free slot in its direction of travel. Cards are given their looks in the same
 * step of a pass as the slot of their own index, so a card on a higher slot shows that slot as
 * the previous pass left it: one movement behind.
 */
export class CarouselRing {
  /** How far the ring has turned, in ring units. */
  private position = 0;
  private movingRight = false;
  /** The direction the previous pass saw. */
  private lastDirection = false;
  private readonly slots: SlotLook[];
  private readonly cards: RingCard[];

  constructor(private readonly spread: number) {
    this.slots = Array.from({ length: SLOTS }, (_, slot) => slotLook(SLOT_SPACING * slot, spread));
    this.cards = [0, 1, 2, 4].map((slot) => ({ slot, switched: false, look: this.slotAt(slot) }));
    for (const card of this.cards) this.checkJump(card);
  }

  /** Per card, the look it was last given. */
  get cardLooks(): readonly SlotLook[] {
    return this.cards.map((card) => card.look);
  }

  /** The card drawn largest; of cards equally large, the lowest. */
  get front(): number {
    const largest = Math.max(...this.cards.map((card) => card.look.scale));
    return this.cards.findIndex((card) => card.look.scale === largest);
  }

  /** Turns the ring by `units`; a turn of 0 counts as moving left. */
  turn(units: number): void {
    this.movingRight = units > 0;
    this.position += units;
    if (this.movingRight !== this.lastDirection) {
      this.lastDirection = this.movingRight;
      for (const card of this.cards) card.switched = false;
    }
    for (let slot = 0; slot < SLOTS; slot++) {
      this.slots[slot] = slotLook(this.position + SLOT_SPACING * slot, this.spread);
      const card = this.cards[slot];
      if (card === undefined) continue;
      this.checkJump(card);
      card.look = this.slotAt(card.slot);
    }
  }

  /** Moves `card` into the free slot beyond it when it stands at the back of the ring. */
  private checkJump(card: RingCard): void {
    const look = this.slotAt(card.slot);
    if (look.shift < BACK_SHIFT && look.scale < BACK_SCALE && !card.switched) {
      const candidate = this.movingRight ? (card.slot + 1) % SLOTS : (card.slot + SLOTS - 1) % SLOTS;
      if (this.cards.every((other) => other.slot !== candidate)) {
        card.slot = candidate;
        card.switched = true;
      }
    }
    if (card.switched && this.slotAt(card.slot).scale > NEAR_FRONT_SCALE) card.switched = false;
  }

  private slotAt(slot: number): SlotLook {
    const look = this.slots[slot];
    if (look === undefined) throw new RangeError(`The ring has no slot ${slot}`);
    return look;
  }
}
