/*
 * Checks which document picker a container ends up holding. Registering twice leaves one lazily
 * built picker, a picker already in the container wins, and the platform decides between the
 * plugin and the browser input. Each registration test makes its own container, so nothing
 * registered in one reaches the next.
 */
import { createAppContainer, registerInstance } from '@/core/di/container';
import { BrowserDocumentPicker } from './browser_document_picker';
import { FakeDocumentPicker } from './document_picker_testing';
import { documentPickerForPlatform, registerDocumentPicker } from './document_picker_registrations';
import { NativeDocumentPicker } from './native_document_picker';

describe('registerDocumentPicker', () => {
  it('registers one picker for the process however many screens ask, the browser one off the device', () => {
    const container = createAppContainer();

    registerDocumentPicker(container);
    registerDocumentPicker(container);

    // The cache is still empty after two registrations: no picker is built until the first
    // resolve, which then keeps it for the second.
    expect(container.cache.size).toBe(0);
    const picker = container.resolve('DocumentPicker');
    expect(picker).toBeInstanceOf(BrowserDocumentPicker);
    expect(container.resolve('DocumentPicker')).toBe(picker);
  });

  it('keeps a picker registered before it', () => {
    const container = createAppContainer();
    const fake = new FakeDocumentPicker();
    registerInstance(container, 'DocumentPicker', fake);

    registerDocumentPicker(container);

    expect(container.resolve('DocumentPicker')).toBe(fake);
  });

  it('picks with the file-picker plugin in the native app', () => {
    expect(documentPickerForPlatform(true)).toBeInstanceOf(NativeDocumentPicker);
    expect(documentPickerForPlatform(false)).toBeInstanceOf(BrowserDocumentPicker);
  });
});
