import { Clipboard } from '@capacitor/clipboard';

/** Where a row's copy control puts its value. */
export interface ValueClipboard {
  writeText(text: string): Promise<void>;
}

/** The system clipboard on Android, the browser's on the web. */
export const systemClipboard: ValueClipboard = {
  writeText: (text) => Clipboard.write({ string: text }),
};
