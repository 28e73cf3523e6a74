/** What a pick asks for. */
export interface DocumentPickRequest {
  /** The file types offered, as extensions without the dot ("pdf", "jpg"). */
  readonly extensions: readonly string[];
  /** Whether the user may choose several files at once. */
  readonly multiple: boolean;
}

/** A chosen document; nothing of it is read until `read` is called. */
export interface PickedDocument {
  readonly name: string;
  /** In bytes. */
  readonly size: number;
  /** Its content as a file to send; none for an entry that is no file on the device (a cloud entry not downloaded). */
  readonly read: (() => Promise<File>) | undefined;
}

export interface DocumentPicker {
  /** The documents chosen, in order; empty when the user chose none. */
  pickDocuments(request: DocumentPickRequest): Promise<readonly PickedDocument[]>;
}
