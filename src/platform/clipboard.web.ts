/**
 * The browser's clipboard, written directly rather than through the clipboard library, which
 * would otherwise be part of the first screen's code. As that library does on the web: the
 * Clipboard API, else a hidden text area and the copy command.
 */

/** Puts a text on the clipboard. */
export async function copyText(text: string): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error('no Clipboard API');
    await navigator.clipboard.writeText(text);
  } catch {
    copyThroughTextArea(text);
  }
}

function copyThroughTextArea(text: string): void {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } catch {
    // Nothing more to try: the text is not copied.
  } finally {
    document.body.removeChild(field);
  }
}
