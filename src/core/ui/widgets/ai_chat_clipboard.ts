import { Clipboard } from '@capacitor/clipboard';

/** Where the chat puts a copied answer. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

/** The system clipboard on Android; the browser's clipboard on the web. */
export const capacitorClipboard: ClipboardPort = {
  writeText: (text) => Clipboard.write({ string: text }),
};
