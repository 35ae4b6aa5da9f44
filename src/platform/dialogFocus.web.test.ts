/**
 * @jest-environment jsdom
 */
import { currentFocus, focusDialog, returnFocus } from './dialogFocus.web';

/** A page with the button that opens the dialog, another control, and the dialog with a field. */
function page() {
  document.body.innerHTML = `
    <button id="opener">Add project</button>
    <button id="elsewhere">Settings</button>
    <div id="dialog" role="dialog" tabindex="-1"><input id="field"><button id="cancel">Cancel</button></div>`;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  el('opener').focus();
  return el;
}

describe('focus of a dialog in the browser', () => {
  it('moves into the dialog when it opens and back to the opener when it closes', () => {
    const el = page();
    const opener = currentFocus();
    focusDialog(el('dialog'));
    expect(document.activeElement).toBe(el('dialog'));

    el('cancel').focus();
    returnFocus(opener, el('dialog'));
    expect(document.activeElement).toBe(el('opener'));
  });

  it('leaves a field that took focus as the dialog opened where it is', () => {
    const el = page();
    el('field').focus();
    focusDialog(el('dialog'));
    expect(document.activeElement).toBe(el('field'));
  });

  it.each<[string, string, (el: (id: string) => HTMLElement) => void]>([
    ['focus was lost with the dialog', 'opener', (el) => el('dialog').remove()],
    ['the user has already moved to another control', 'elsewhere', (el) => el('elsewhere').focus()],
    ['the opener has left the page', 'cancel', (el) => el('opener').remove()],
  ])('closing when %s leaves focus on #%s', (_case, expected, happen) => {
    const el = page();
    const opener = currentFocus();
    focusDialog(el('dialog'));
    el('cancel').focus();
    happen(el);
    returnFocus(opener, el('dialog'));
    expect(document.activeElement?.id).toBe(expected);
  });
});
