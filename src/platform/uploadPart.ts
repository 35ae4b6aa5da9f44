/**
 * The file part of a multipart upload. React Native's FormData takes a `{ uri, name, type }`
 * object and streams the file from its uri when the request is sent.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
): Promise<void> {
  form.append(field, { uri, name: fileName, type: 'application/octet-stream' } as unknown as Blob);
}
