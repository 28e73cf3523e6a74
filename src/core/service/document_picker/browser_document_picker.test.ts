// @vitest-environment jsdom
import { BrowserDocumentPicker } from './browser_document_picker';

/**
 * Finds the input that the picker has added to the page, and throws if there is none, so a test
 * stops here rather than on a null.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no file input is open');
  return input;
}

/**
 * The text is 8 ASCII characters, which gives the size of 8 expected below.
 */
const scan = new File(['%PDF-1.4'], 'land-record.pdf', { type: 'application/pdf' });
const photo = new File([new Uint8Array(12)], 'card.jpg', { type: 'image/jpeg' });

describe('BrowserDocumentPicker', () => {
  it('offers the asked file types, several at once, and gives each chosen file with its size', async () => {
    // Spied on the prototype because the picker creates its input itself and the test cannot reach
    // it before the click.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picking = new BrowserDocumentPicker().pickDocuments({ extensions: ['pdf', 'jpg', 'jpeg', 'png'], multiple: true });
    const input = fileInput();

    expect([input.accept, input.multiple]).toEqual(['.pdf,.jpg,.jpeg,.png', true]);
    expect(clicked).toHaveBeenCalledOnce();
    // A plain array cannot be assigned to `files`, so an own property hides the built-in accessor.
    // It must be set before the change event, whose listener reads it.
    Object.defineProperty(input, 'files', { value: [scan, photo] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;

    expect(picked.map(({ name, size }) => [name, size])).toEqual([
      ['land-record.pdf', 8],
      ['card.jpg', 12],
    ]);
    expect(await picked[0]?.read?.()).toBe(scan);
    // The input must leave the page once the choice is settled, or each pick would add another.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives nothing when the chooser is cancelled', async () => {
    const picking = new BrowserDocumentPicker().pickDocuments({ extensions: ['pdf'], multiple: false });
    const input = fileInput();

    expect(input.multiple).toBe(false);
    // No chooser opens under jsdom, so the test sends the event that a browser sends on
    // cancelling.
    input.dispatchEvent(new Event('cancel'));

    expect(await picking).toEqual([]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
