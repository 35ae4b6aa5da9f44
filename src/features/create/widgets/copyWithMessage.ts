import { errorText } from '@/core/errors';
import { copyText } from '@/platform/clipboard';

/**
 * Puts `text` on the clipboard, then reports `done`; a clipboard that refuses (a browser without
 * permission) is reported as the error it is, never as copied.
 */
export async function copyWithMessage(
  text: string,
  done: string,
  onMessage: (message: string) => void,
): Promise<void> {
  try {
    await copyText(text);
  } catch (error) {
    onMessage(`Error: ${errorText(error)}`);
    return;
  }
  onMessage(done);
}
