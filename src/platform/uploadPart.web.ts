/**
 * The file part of a multipart upload in the browser: the picked file's uri (a blob: or data:
 * URL) is read into a Blob, sent as application/octet-stream under the given file name.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
): Promise<void> {
  const picked = await (await fetch(uri)).blob();
  form.append(field, new Blob([picked], { type: 'application/octet-stream' }), fileName);
}
