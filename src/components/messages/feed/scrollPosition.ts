/** Where a vertical list stands, in logical pixels. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

export function scrollPositionOf(list: HTMLElement): ScrollPosition {
  return {
    pixels: list.scrollTop,
    maxScrollExtent: Math.max(0, list.scrollHeight - list.clientHeight),
    viewportDimension: list.clientHeight,
  };
}

/** Paged feeds ask for the next page once the end is less than half a viewport away. */
export function nearPageEnd({ pixels, maxScrollExtent, viewportDimension }: ScrollPosition): boolean {
  return pixels >= maxScrollExtent - viewportDimension / 2;
}
