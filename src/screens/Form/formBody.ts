/** The submission's parts as the request client's multipart body. */
import type { Part } from './formLogic';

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
