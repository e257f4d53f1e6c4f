/**
 * jsdom has no `Element.animate`, which scrolling texts start: a stand-in on every element until
 * the returned function takes it away.
 */
export function stubElementAnimate(animate: () => unknown = () => ({ cancel: () => undefined })): () => void {
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  return () => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  };
}
