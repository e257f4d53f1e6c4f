// A persistent vector of slots, 32 to a node: reading or writing one slot copies one node a
// level (four levels hold a million slots), and every older vector keeps its own slots.

const BITS = 5;
const WIDTH = 1 << BITS;
const MASK = WIDTH - 1;

type Node = readonly unknown[];

function written(node: Node, shift: number, index: number, item: unknown): unknown[] {
  const copy = node.slice();
  const at = (index >>> shift) & MASK;
  copy[at] = shift === 0 ? item : written((node[at] as Node | undefined) ?? [], shift - BITS, index, item);
  return copy;
}

function inGroups(items: readonly unknown[]): Node[] {
  const groups: Node[] = [];
  for (let start = 0; start < items.length; start += WIDTH) groups.push(items.slice(start, start + WIDTH));
  return groups;
}

/** Slots in order; a slot may be empty (undefined). */
export class SlotTrie<T> {
  private static readonly EMPTY = new SlotTrie<never>(0, 0, []);

  private constructor(
    readonly length: number,
    private readonly shift: number,
    private readonly root: Node,
  ) {}

  static empty<T>(): SlotTrie<T> {
    return SlotTrie.EMPTY;
  }

  /** The slots built level by level, for a whole list at once. */
  static of<T>(items: readonly T[]): SlotTrie<T> {
    if (items.length === 0) return SlotTrie.empty();
    let level = inGroups(items);
    let shift = 0;
    while (level.length > 1) {
      level = inGroups(level);
      shift += BITS;
    }
    return new SlotTrie(items.length, shift, level[0] as Node);
  }

  get(index: number): T | undefined {
    if (index < 0 || index >= this.length) return undefined;
    return this.leafHolding(index)[index & MASK] as T | undefined;
  }

  push(item: T): SlotTrie<T> {
    const index = this.length;
    const full = index === 2 ** (this.shift + BITS);
    const root = full ? [this.root] : this.root;
    const shift = full ? this.shift + BITS : this.shift;
    return new SlotTrie(index + 1, shift, written(root, shift, index, item));
  }

  /** The vector with one slot of the present range replaced (undefined empties it). */
  set(index: number, item: T | undefined): SlotTrie<T> {
    if (index < 0 || index >= this.length) throw new RangeError(`No slot ${index} in ${this.length}`);
    return new SlotTrie(this.length, this.shift, written(this.root, this.shift, index, item));
  }

  /** The filled slots in order, one descent per 32 slots. */
  *filled(): Generator<T, undefined, unknown> {
    for (let start = 0; start < this.length; start += WIDTH) {
      const leaf = this.leafHolding(start);
      for (const item of leaf) if (item !== undefined) yield item as T;
    }
    return undefined;
  }

  private leafHolding(index: number): Node {
    let node = this.root;
    for (let shift = this.shift; shift > 0; shift -= BITS) node = node[(index >>> shift) & MASK] as Node;
    return node;
  }
}
