import type { Screen } from '../../constants/screen';
import { listsEqual, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashOf } from '../../utils/hash';
import type { IconButtonSet } from './IconButtonSet';
import type { IconButtonType } from './IconButtonType';

export interface IconButtonFields {
  /** Icon asset path. */
  readonly svg?: string | undefined;
  /** Icon colour, 32-bit ARGB. */
  readonly colour?: number | undefined;
  /** The menu set this button belongs to. */
  readonly buttonSet?: IconButtonSet | undefined;
  /** The message button kind. */
  readonly buttonType?: IconButtonType | undefined;
  /** The screen the button leads to. */
  readonly link?: Screen | undefined;
  /** For a bar's base: the bar redraws only when its view model differs by value (true when left out). */
  readonly blockVM?: boolean | undefined;
  /** Plays the press animation (true when left out). */
  readonly animate?: boolean | undefined;
  /** May be drawn bright while its screen shows. */
  readonly highlightSelected?: boolean | undefined;
  readonly onPressed?: (() => void) | undefined;
  /** Further screens on which the button counts as the current one. */
  readonly affiliates?: readonly Screen[] | undefined;
  readonly selected?: boolean | undefined;
  /** A text drawn beside the icon. */
  readonly label?: string | undefined;
}

/** The fields a menu rule gives each button made from a bar's base. */
export type IconButtonDefaults = Pick<
  IconButtonFields,
  'link' | 'buttonType' | 'svg' | 'highlightSelected' | 'onPressed' | 'selected'
>;

/** One menu-bar or message button. */
export class IconButtonDefinition implements ValueObject {
  readonly svg: string | undefined;
  readonly colour: number | undefined;
  readonly buttonSet: IconButtonSet | undefined;
  readonly buttonType: IconButtonType | undefined;
  readonly link: Screen | undefined;
  readonly blockVM: boolean | undefined;
  readonly animate: boolean;
  readonly highlightSelected: boolean | undefined;
  readonly onPressed: (() => void) | undefined;
  readonly affiliates: readonly Screen[] | undefined;
  /** Writable: the carousel marks its feed button in place on the stored menu buttons. */
  selected: boolean | undefined;
  readonly label: string | undefined;

  constructor(fields: IconButtonFields = {}) {
    this.svg = fields.svg;
    this.colour = fields.colour;
    this.buttonSet = fields.buttonSet;
    this.buttonType = fields.buttonType;
    this.link = fields.link;
    this.blockVM = fields.blockVM ?? true;
    this.animate = fields.animate ?? true;
    this.highlightSelected = fields.highlightSelected;
    this.onPressed = fields.onPressed;
    this.affiliates = fields.affiliates;
    this.selected = fields.selected;
    this.label = fields.label;
  }

  /** Each field this definition has wins over `other`'s; `animate` and `blockVM` start afresh. */
  union(other: IconButtonDefinition): IconButtonDefinition {
    return new IconButtonDefinition({
      link: this.link ?? other.link,
      buttonSet: this.buttonSet ?? other.buttonSet,
      buttonType: this.buttonType ?? other.buttonType,
      svg: this.svg ?? other.svg,
      colour: this.colour ?? other.colour,
      onPressed: this.onPressed ?? other.onPressed,
      selected: this.selected ?? other.selected,
      affiliates: this.affiliates ?? other.affiliates,
      highlightSelected: this.highlightSelected ?? other.highlightSelected,
    });
  }

  /**
   * A button made from this base: each of the base's own fields wins over the given one; the
   * set, colour and affiliates are always the base's. The result leaves `blockVM` out, as it
   * is no bar's base.
   */
  unionWith(defaults: IconButtonDefaults): IconButtonDefinition {
    const button = new IconButtonDefinition({
      link: this.link ?? defaults.link,
      buttonType: this.buttonType ?? defaults.buttonType,
      svg: this.svg ?? defaults.svg,
      animate: this.animate,
      highlightSelected: this.highlightSelected ?? defaults.highlightSelected,
      onPressed: this.onPressed ?? defaults.onPressed,
      selected: this.selected ?? defaults.selected,
      buttonSet: this.buttonSet,
      colour: this.colour,
      affiliates: this.affiliates,
    });
    // The constructor fills a left-out `blockVM`; only here may it stay absent.
    (button as { blockVM: boolean | undefined }).blockVM = undefined;
    return button;
  }

  /** Actions compare by identity, affiliates item by item in order. */
  equals(other: unknown): boolean {
    return (
      other instanceof IconButtonDefinition &&
      other.svg === this.svg &&
      other.colour === this.colour &&
      other.buttonSet === this.buttonSet &&
      other.buttonType === this.buttonType &&
      other.link === this.link &&
      other.onPressed === this.onPressed &&
      other.animate === this.animate &&
      other.blockVM === this.blockVM &&
      other.highlightSelected === this.highlightSelected &&
      listsEqual(other.affiliates, this.affiliates) &&
      other.selected === this.selected &&
      other.label === this.label
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.svg),
      hashOf(this.colour),
      hashOf(this.buttonSet),
      hashOf(this.buttonType),
      hashOf(this.link),
      hashOf(this.onPressed),
      hashOf(this.animate),
      hashOf(this.blockVM),
      hashOf(this.highlightSelected),
      hashList(this.affiliates),
      hashOf(this.selected),
      hashOf(this.label),
    );
  }
}
