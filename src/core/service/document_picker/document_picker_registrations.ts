import { Capacitor } from '@capacitor/core';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';
import { BrowserDocumentPicker } from './browser_document_picker';
import type { DocumentPicker } from './document_picker';
import { NativeDocumentPicker } from './native_document_picker';

declare module '@/core/di/container' {
  interface Cradle {
    DocumentPicker: DocumentPicker;
  }
}

/** The picker of the platform the app runs on: the file-picker plugin in the Android app, a file input in a browser. */
export function documentPickerForPlatform(native: boolean = Capacitor.isNativePlatform()): DocumentPicker {
  return native ? new NativeDocumentPicker() : new BrowserDocumentPicker();
}

/**
 * One picker for the process, registered by the screens that pick, so that its code arrives with
 * them; a second call adds nothing, and a picker registered before (a test's fake) is kept.
 */
export const registerDocumentPicker = oncePerContainer((container) => {
  if (container.hasRegistration('DocumentPicker')) return;
  registerLazySingleton(container, 'DocumentPicker', () => documentPickerForPlatform());
});
