const styledHeight = (element: Element | null) => (element instanceof HTMLElement ? parseFloat(element.style.height) || 0 : 0);

/**
 * jsdom lays nothing out: from here on a box's height is read from its style and a scroller's
 * content height from its first child's, so the wheel pickers can scroll.
 */
export function layOutWheelsFromStyles(): void {
  Object.defineProperties(HTMLElement.prototype, {
    clientHeight: { configurable: true, get: function (this: HTMLElement) { return styledHeight(this); } },
    scrollHeight: { configurable: true, get: function (this: HTMLElement) { return styledHeight(this.firstElementChild); } },
  });
}
