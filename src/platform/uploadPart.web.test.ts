/**
 * The browser's file part. The test runtime's FormData is React Native's, which drops file names,
 * so the form here is the standard one the browser has (Node's, reached through a Response).
 */
import { appendFilePart } from './uploadPart.web';

const realFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
const picked = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);

// Blob URLs cannot be made here; the fake fetch serves one like the browser's blob store would.
const blobUrl = 'blob:http://localhost:8081/5f0c9a2e';
function browserFetch(input: RequestInfo | URL): Promise<Response> {
  if (input === blobUrl)
    return Promise.resolve(new Response(new Blob([picked], { type: 'image/png' })));
  return realFetch(input);
}

async function standardForm(): Promise<FormData> {
  const response = new Response('a=1', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const Form = (await response.formData()).constructor as new () => FormData;
  return new Form();
}

beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(browserFetch);
});
afterEach(() => jest.restoreAllMocks());

describe('appendFilePart in the browser', () => {
  it.each([
    ['a data: uri', `data:image/png;base64,${Buffer.from(picked).toString('base64')}`],
    ['a blob: uri', blobUrl],
  ])('sends the picked bytes of %s as a named octet-stream file part', async (_case, uri) => {
    const form = await standardForm();
    await appendFilePart(form, 'file', uri, 'beach.png');

    const part = form.get('file');
    expect(part).toBeInstanceOf(File);
    expect(part).toMatchObject({ name: 'beach.png', type: 'application/octet-stream' });
    expect(new Uint8Array(await (part as File).arrayBuffer())).toEqual(picked);

    const wire = await new Request('https://api.test/', { method: 'POST', body: form }).text();
    expect(wire).toContain(
      'Content-Disposition: form-data; name="file"; filename="beach.png"\r\n' +
        'Content-Type: application/octet-stream\r\n',
    );
  });
});
