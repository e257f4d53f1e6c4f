/**
 * The last value built and what it was built from: the same inputs, compared by reference, give
 * that value back without building it again. Store slices are replaced, never changed, so a
 * snapshot built from unchanged slices would come out the same.
 */
export class LastBuilt<T> {
  private last: { readonly inputs: readonly unknown[]; readonly value: T } | undefined;

  get(inputs: readonly unknown[], build: () => T): T {
    const { last } = this;
    if (last !== undefined && last.inputs.length === inputs.length && last.inputs.every((input, i) => input === inputs[i])) {
      return last.value;
    }
    const value = build();
    this.last = { inputs, value };
    return value;
  }
}
