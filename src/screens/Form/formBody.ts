/** The submission's parts as the request client's multipart body, and how large it is. */
import type { Part } from './formLogic';

/** Each part's boundary and headers, about. */
const PART_OVERHEAD = 160;

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * The body's size as far as it is known here: texts, and each file's own size (the browser's
 * file, or what the phone's chooser told). It sizes the upload's time limit.
 */
export function bodyBytes(parts: readonly Part[]): number {
  let bytes = 0;
  for (const part of parts) {
    bytes += PART_OVERHEAD + utf8Bytes(part.name);
    if ('text' in part) bytes += utf8Bytes(part.text);
    else bytes += part.file.file?.size ?? part.file.bytes ?? 0;
  }
  return bytes;
}

export function toFormData(parts: readonly Part[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if ('text' in part) {
      form.append(part.name, part.text);
    } else if (part.file.file) {
      // In a browser: the chosen file's own bytes, under the generated name and type.
      form.append(part.name, new Blob([part.file.file], { type: part.file.type }), part.file.name);
    } else {
      // On a phone the request client streams the file from its location; it is never read here.
      const fromLocation = { uri: part.file.uri, name: part.file.name, type: part.file.type };
      form.append(part.name, fromLocation as unknown as Blob);
    }
  }
  return form;
}
