/*
 * Chains the two functions as a caller would: the name gives the extension, and the extension
 * gives the type, so "archive.tar.gz" becomes "gz" and falls back to the general type.
 */
import { documentContentType, fileNameExtension } from './document_types';

describe('the document types', () => {
  it.each([
    ['scan.pdf', 'pdf', 'application/pdf'],
    ['photo.JPG', 'jpg', 'image/jpeg'],
    ['photo.jpeg', 'jpeg', 'image/jpeg'],
    ['card.png', 'png', 'image/png'],
    ['archive.tar.gz', 'gz', 'application/octet-stream'],
    ['no-extension', '', 'application/octet-stream'],
  ])('read %s as the extension %j of the type %s', (name, extension, type) => {
    expect(fileNameExtension(name)).toBe(extension);
    expect(documentContentType(fileNameExtension(name))).toBe(type);
  });
});
