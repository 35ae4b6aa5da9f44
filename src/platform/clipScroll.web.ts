/**
 * A browser scrolls even a box that clips its content (`overflow: hidden`) to bring a focused
 * element into view. A sheet that slides in from under the window's lower edge would then stand
 * higher than it should, with part of the layer scrolled away, when something in it takes focus
 * as it rises (a row pressed, a field that focuses itself). Inside `layer`, such a scroll is put
 * back at once; boxes that really scroll are left alone.
 */
export function keepClipsUnscrolled(layer: unknown): () => void {
  if (!(layer instanceof HTMLElement)) return () => {};
  const unscroll = (event: Event) => {
    const box = event.target;
    if (box instanceof HTMLElement && getComputedStyle(box).overflowY === 'hidden') {
      box.scrollTop = 0;
      box.scrollLeft = 0;
    }
  };
  // Scroll events do not bubble; the capture phase sees those of every box inside.
  layer.addEventListener('scroll', unscroll, true);
  return () => layer.removeEventListener('scroll', unscroll, true);
}
