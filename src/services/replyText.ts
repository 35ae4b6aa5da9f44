/**
 * Decodes a reply body by the charset its Content-Type names. Without a charset, JSON is UTF-8 and
 * anything else ISO-8859-1, as HTTP/1.1 has it. The runtime's TextDecoder may know only UTF-8, so
 * ISO-8859-1 is decoded here; any other charset it cannot decode falls back to `response.text()`.
 */
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

export function charsetOf(contentType: string | null): string {
  const [mediaType, ...params] = (contentType ?? '').split(';').map((part) => part.trim());
  for (const param of params) {
    const [name, value] = param.split('=', 2).map((s) => s.trim());
    if (name.toLowerCase() === 'charset' && value)
      return value.replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return mediaType.toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

export async function replyText(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (latin1Labels.has(charset)) return decodeLatin1(new Uint8Array(await response.arrayBuffer()));
  const decoder = textDecoderFor(charset);
  if (!decoder) return response.text();
  return decoder.decode(await response.arrayBuffer());
}

function textDecoderFor(charset: string): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
