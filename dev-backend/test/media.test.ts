import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MAX_UPLOAD_BYTES } from '../src/routes/media';
import { signIn, testServer, type TestServer } from './helpers';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('IHDR-rest-of-a-tiny-picture'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF')]);

interface Part {
  field?: string;
  fileName?: string;
  /** Omitted: no Content-Type line at all. */
  type?: string;
  bytes: Buffer;
}

/** A multipart/form-data body, built by hand so each part's headers are exactly as given. */
function multipart(parts: Part[]) {
  const boundary = '----vantyx-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head = [
      `--${boundary}`,
      `Content-Disposition: form-data; name="${p.field ?? 'file'}"; filename="${p.fileName ?? 'photo.jpg'}"`,
      ...(p.type === undefined ? [] : [`Content-Type: ${p.type}`]),
      '',
      '',
    ].join('\r\n');
    chunks.push(Buffer.from(head), p.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

async function upload(t: TestServer, access: string | undefined, parts: Part[]) {
  const { payload, headers } = multipart(parts);
  return t.app.inject({
    method: 'POST',
    url: '/api/content/media/upload/',
    headers: { ...headers, ...(access ? { authorization: `Bearer ${access}` } : {}) },
    payload,
  });
}

describe('media upload', () => {
  test('an image sent the way the app sends it comes back from its URL without a token', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    const res = await upload(t, access, [{ type: 'application/octet-stream', bytes: PNG }]);
    assert.equal(res.statusCode, 201, res.body);
    const { url } = res.json();
    assert.match(url, /^http:\/\/localhost(:\d+)?\/api\/content\/media\/files\/[0-9a-f]{32}\.png$/);

    const served = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, PNG);
  });

  test('a declared image type is kept, and each upload gets its own address', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    const a = (await upload(t, access, [{ type: 'image/jpeg', bytes: JPEG }])).json().url;
    const b = (await upload(t, access, [{ type: 'image/jpeg', bytes: JPEG }])).json().url;
    assert.notEqual(a, b);
    const served = await t.app.inject({ method: 'GET', url: new URL(a).pathname });
    assert.equal(served.headers['content-type'], 'image/jpeg');
  });

  const refusals: [string, Part[], number][] = [
    ['a text part', [{ type: 'text/plain', bytes: Buffer.from('hello') }], 400],
    [
      'unlabelled bytes that are no image',
      [{ type: 'application/octet-stream', bytes: Buffer.from('%PDF-1.7') }],
      400,
    ],
    ['bytes with no type line that are no image', [{ bytes: Buffer.from('<html>') }], 400],
    ['a form with no file', [], 400],
    [
      'a file one byte over 10 MB',
      [{ type: 'image/png', bytes: Buffer.alloc(MAX_UPLOAD_BYTES + 1) }],
      413,
    ],
  ];
  for (const [name, parts, status] of refusals) {
    test(`${name} is refused with ${status}`, async () => {
      const t = testServer();
      const { access } = await signIn(t);
      const res = await upload(t, access, parts);
      assert.equal(res.statusCode, status, res.body);
      assert.equal(typeof res.json().error, 'string');
    });
  }

  test('a file of exactly 10 MB is taken', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    const bytes = Buffer.alloc(MAX_UPLOAD_BYTES);
    PNG.copy(bytes);
    const res = await upload(t, access, [{ type: 'application/octet-stream', bytes }]);
    assert.equal(res.statusCode, 201, res.body);
  });

  test('uploading needs a token and a multipart body; unknown files are 404', async () => {
    const t = testServer();
    const { access } = await signIn(t);
    assert.equal((await upload(t, undefined, [{ type: 'image/png', bytes: PNG }])).statusCode, 401);
    const json = await t.app.inject({
      method: 'POST',
      url: '/api/content/media/upload/',
      headers: { authorization: `Bearer ${access}`, 'content-type': 'application/json' },
      payload: '{}',
    });
    assert.equal(json.statusCode, 400);
    const missing = await t.app.inject({
      method: 'GET',
      url: '/api/content/media/files/00000000000000000000000000000000.png',
    });
    assert.equal(missing.statusCode, 404);
  });
});
