// Runs in the page before any of its own scripts (a Playwright init script): watches the DOM
// for a text and reports the start time of the first animation frame in which an element
// showing it is visible, in ms since navigation start (performance.now()'s origin).
//
// The text must be the whole or part of one text node (React renders a string child as one). A
// RegExp is matched against each text node whole: /^\d+\/\d+$/ finds a count such as "2/3".

/** The init script's source, for page.addInitScript({ content }). */
export function firstFrameScript(text, reportName) {
  const target = text instanceof RegExp ? { source: text.source, flags: text.flags } : text;
  return `(${watchForText.toString()})(${JSON.stringify(target)}, ${JSON.stringify(reportName)});`;
}

/** A text as given on the command line: "/.../flags" is a pattern, anything else plain text. */
export function textTarget(arg) {
  const pattern = /^\/(.+)\/([a-z]*)$/.exec(arg);
  return pattern ? new RegExp(pattern[1], pattern[2]) : arg;
}

/** How a target prints: a pattern as /.../, a text in quotes. */
export function targetLabel(target) {
  return target instanceof RegExp ? String(target) : JSON.stringify(target);
}

function watchForText(target, reportName) {
  let done = false;
  let scheduled = false;
  const pattern = typeof target === 'string' ? null : new RegExp(target.source, target.flags);
  const shows = (data) => (pattern ? pattern.test(data) : data.includes(target));

  const elementsShowing = () => {
    const body = document.body;
    if (!body || (!pattern && !body.textContent.includes(target))) return [];
    const found = [];
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (shows(node.data) && node.parentElement) found.push(node.parentElement);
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
