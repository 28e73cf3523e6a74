/*
 * Runs the native document picker over a fake plugin and a fake file reader, both passed in
 * through its constructor. The tests look at what the plugin was asked, how its files become
 * picked documents, and which failures come out as an empty pick.
 */
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';
import { failureOf } from '@/core/testing/async_testing';
import { NativeDocumentPicker } from './native_document_picker';

/**
 * Takes a function rather than a promise, so a rejecting answer is created only when the picker
 * calls the plugin and is handled there. The blob `read` returns holds the path it was given,
 * which lets a test tell which file was read.
 */
function pickerAnswering(answer: () => Promise<PickFilesResult>) {
  const asked: (PickFilesOptions | undefined)[] = [];
  const read = vi.fn(async (path: string) => new Blob([`bytes of ${path}`]));
  const picker = new NativeDocumentPicker({
    plugin: {
      pickFiles: (options) => {
        asked.push(options);
        return answer();
      },
    },
    read,
  });
  return { picker, asked, read };
}

describe('NativeDocumentPicker', () => {
  it('asks the plugin for the types of the extensions, any number of files and no data, and reads a file only when sent', async () => {
    const { picker, asked, read } = pickerAnswering(async () => ({
      files: [
        { name: 'scan.pdf', size: 2048, mimeType: 'application/pdf', path: 'file:///data/scan.pdf' },
        { name: 'drive.pdf', size: 10, mimeType: 'application/pdf' },
      ],
    }));

    const picked = await picker.pickDocuments({ extensions: ['pdf', 'jpg', 'jpeg', 'png'], multiple: true });

    // Four extensions give three types, because "jpg" and "jpeg" both map to image/jpeg and the
    // picker drops duplicates. A limit of 0 stands for any number of files.
    expect(asked).toEqual([{ types: ['application/pdf', 'image/jpeg', 'image/png'], limit: 0, readData: false }]);
    expect(picked.map(({ name, size }) => [name, size])).toEqual([
      ['scan.pdf', 2048],
      ['drive.pdf', 10],
    ]);
    // This has to come before the call below, which is what first touches the file.
    expect(read).not.toHaveBeenCalled();
    const file = await picked[0]?.read?.();
    expect([file?.name, file?.type, await file?.text()]).toEqual(['scan.pdf', 'application/pdf', 'bytes of file:///data/scan.pdf']);
    expect(picked[1]?.read).toBeUndefined();
  });

  it('asks for one file when only one is wanted', async () => {
    const { picker, asked } = pickerAnswering(async () => ({ files: [] }));

    expect(await picker.pickDocuments({ extensions: ['pdf'], multiple: false })).toEqual([]);
    expect(asked[0]).toMatchObject({ limit: 1 });
  });

  it('gives nothing for a cancelled pick and passes any other failure on', async () => {
    // The picker recognises a cancel by this exact message; the other rejection differs only in
    // its text and must reach the caller.
    const cancelled = pickerAnswering(() => Promise.reject(new Error('pickFiles canceled.')));
    const broken = pickerAnswering(() => Promise.reject(new Error('pickFiles failed.')));

    expect(await cancelled.picker.pickDocuments({ extensions: ['pdf'], multiple: true })).toEqual([]);
    expect(await failureOf(broken.picker.pickDocuments({ extensions: ['pdf'], multiple: true }))).toEqual(new Error('pickFiles failed.'));
  });
});
