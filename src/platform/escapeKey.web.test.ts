/**
 * @jest-environment jsdom
 */
import { onEscapeKey } from './escapeKey.web';

/**
 * Presses `key` in a text field that, as React Native's does, keeps the keys it gets to itself;
 * answers whether the field still heard it.
 */
function press(key: string): { reachedField: boolean; prevented: boolean } {
  document.body.innerHTML = '<input id="field">';
  const field = document.getElementById('field') as HTMLInputElement;
  let reachedField = false;
  field.addEventListener('keydown', (event) => {
    reachedField = true;
    event.stopPropagation();
  });
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  field.dispatchEvent(event);
  return { reachedField, prevented: event.defaultPrevented };
}

describe('onEscapeKey in the browser', () => {
  it.each([
    ['Escape that closes something goes no further', 'Escape', true, 1, false],
    ['Escape with nothing to close goes on to the field', 'Escape', false, 1, true],
    ['another key is not handled at all', 'Enter', true, 0, true],
  ])('%s', (_case, key, used, calls, reachesField) => {
    const handle = jest.fn(() => used);
    const stop = onEscapeKey(handle);
    const { reachedField, prevented } = press(key);
    stop();
    expect(handle).toHaveBeenCalledTimes(calls);
    expect(reachedField).toBe(reachesField);
    expect(prevented).toBe(!reachesField);
  });

  it('stops listening when asked', () => {
    const handle = jest.fn(() => true);
    onEscapeKey(handle)();
    expect(press('Escape').reachedField).toBe(true);
    expect(handle).not.toHaveBeenCalled();
  });
});
