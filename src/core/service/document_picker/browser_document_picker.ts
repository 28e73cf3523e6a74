import type { DocumentPicker, DocumentPickRequest, PickedDocument } from './document_picker';

/** A picked file of the browser: already in memory, so reading it costs nothing. */
export function pickedFromFile(file: File): PickedDocument {
  return { name: file.name, size: file.size, read: () => Promise.resolve(file) };
}

/** Picks through a file input that offers the requested file types. */
export class BrowserDocumentPicker implements DocumentPicker {
  /** Opens the chooser at once, so that it runs within the tap that asked for it. */
  pickDocuments(request: DocumentPickRequest): Promise<readonly PickedDocument[]> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.extensions.map((extension) => `.${extension}`).join(',');
    input.multiple = request.multiple;
    input.hidden = true;
    document.body.append(input);
    return new Promise<readonly PickedDocument[]>((resolve) => {
      const settle = (files: readonly File[]): void => {
        input.remove();
        resolve(files.map(pickedFromFile));
      };
      input.addEventListener('change', () => settle(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => settle([]), { once: true });
      input.click();
    });
  }
}
