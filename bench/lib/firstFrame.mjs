// Runs in the page before any of its own scripts (a Playwright init script): watches the DOM
// for a text and reports the start time of the first animation frame in which an element
// showing it is visible, in ms since navigation start (performance.now()'s origin).
//
// The text must be the whole or part of one text node (React renders a string child as one).

/** The init script's source, for page.addInitScript({ content }). */
export function firstFrameScript(text, reportName) {
  return `(${watchForText.toString()})(${JSON.stringify(text)}, ${JSON.stringify(reportName)});`;
}

function watchForText(text, reportName) {
  let done = false;
  let scheduled = false;

  const elementsShowing = () => {
    const body = document.body;
    if (!body || !body.textContent.includes(text)) return [];
    const found = [];
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text) && node.parentElement) found.push(node.parentElement);
    }
    return found;
  };

  const visible = (el) => {
    const box = el.getBoundingClientRect();
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth;
    return onScreen && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };

  const check = (frameStart) => {
    scheduled = false;
    if (done) return;
    const found = elementsShowing();
    if (found.length === 0) return;
    if (found.some(visible)) {
      done = true;
      observer.disconnect();
      window[reportName](frameStart);
      return;
    }
    // There but not yet shown (a fade, or a screen kept hidden): look again next frame.
    schedule();
  };

  const schedule = () => {
    if (done || scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  };

  const observer = new MutationObserver(schedule);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}
