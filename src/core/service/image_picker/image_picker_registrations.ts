import { Capacitor } from '@capacitor/core';
import { oncePerContainer, registerLazySingleton } from '@/core/di/container';
import { BrowserImagePicker } from './browser_image_picker';
import type { ImagePicker } from './image_picker';
import { NativeImagePicker } from './native_image_picker';

declare module '@/core/di/container' {
  interface Cradle {
    ImagePicker: ImagePicker;
  }
}

/** The picker of the platform the app runs on: the camera plugin in the Android app, a file input in a browser. */
export function imagePickerForPlatform(native: boolean = Capacitor.isNativePlatform()): ImagePicker {
  return native ? new NativeImagePicker() : new BrowserImagePicker();
}

/**
 * One picker for the process. The screens that pick register it with their own registrations, so
 * that its code arrives with them rather than with the first screen; a second call adds nothing,
 * and a picker registered before (a test's fake) is kept.
 */
export const registerImagePicker = oncePerContainer((container) => {
  if (container.hasRegistration('ImagePicker')) return;
  registerLazySingleton(container, 'ImagePicker', () => imagePickerForPlatform());
});
