import { Capacitor } from '@capacitor/core';
import { FilePicker, type FilePickerPlugin, type PickedFile } from '@capawesome/capacitor-file-picker';
import type { DocumentPicker, DocumentPickRequest, PickedDocument } from './document_picker';
import { documentContentType } from './document_types';

/** The part of the file-picker plugin the picker uses. */
export type FilePickerPort = Pick<FilePickerPlugin, 'pickFiles'>;

export interface NativeDocumentPickerPorts {
  readonly plugin?: FilePickerPort;
  /** Reads the device file at a path, as the web view may. */
  readonly read?: (path: string) => Promise<Blob>;
}

// The plugin fails a pick the user backed out of with this message.
const cancelledMessage = 'pickFiles canceled.';

async function readDeviceFile(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error('The chosen file could not be read');
  return response.blob();
}

/** Picks with Android's document chooser through the file-picker plugin; files are read only when sent. */
export class NativeDocumentPicker implements DocumentPicker {
  private readonly _plugin: FilePickerPort;
  private readonly _read: (path: string) => Promise<Blob>;

  constructor(ports: NativeDocumentPickerPorts = {}) {
    this._plugin = ports.plugin ?? FilePicker;
    this._read = ports.read ?? readDeviceFile;
  }

  async pickDocuments(request: DocumentPickRequest): Promise<readonly PickedDocument[]> {
    let files: PickedFile[];
    try {
      ({ files } = await this._plugin.pickFiles({
        types: [...new Set(request.extensions.map(documentContentType))],
        limit: request.multiple ? 0 : 1,
        readData: false,
      }));
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return [];
      throw error;
    }
    return files.map((file) => this._picked(file));
  }

  private _picked({ name, size, path, mimeType }: PickedFile): PickedDocument {
    const read = this._read;
    return {
      name,
      size,
      read: path === undefined ? undefined : async () => new File([await read(path)], name, { type: mimeType }),
    };
  }
}
