/*
 * Checks the image picker's registration: two calls leave a single picker, built on first use, and
 * one registered earlier stays in place. The platform choice is tested by passing the flag
 * directly, so no native environment is needed.
 */
import { createAppContainer, registerInstance } from '@/core/di/container';
import { BrowserImagePicker } from './browser_image_picker';
import { FakeImagePicker } from './image_picker_testing';
import { imagePickerForPlatform, registerImagePicker } from './image_picker_registrations';
import { NativeImagePicker } from './native_image_picker';

describe('registerImagePicker', () => {
  it('registers one picker for the process however many screens ask, the browser one off the device', () => {
    const container = createAppContainer();

    registerImagePicker(container);
    registerImagePicker(container);

    // Nothing is cached yet, so registering has not built a picker; the first resolve does.
    expect(container.cache.size).toBe(0);
    const picker = container.resolve('ImagePicker');
    expect(picker).toBeInstanceOf(BrowserImagePicker);
    expect(container.resolve('ImagePicker')).toBe(picker);
  });

  it('keeps a picker registered before it', () => {
    const container = createAppContainer();
    const fake = new FakeImagePicker();
    registerInstance(container, 'ImagePicker', fake);

    registerImagePicker(container);

    // The early return on an existing registration is what keeps the fake; without it the
    // platform's picker would replace it.
    expect(container.resolve('ImagePicker')).toBe(fake);
  });

  it('picks with the camera plugin in the native app', () => {
    expect(imagePickerForPlatform(true)).toBeInstanceOf(NativeImagePicker);
    expect(imagePickerForPlatform(false)).toBeInstanceOf(BrowserImagePicker);
  });
});
