import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { graphemes } from '@/core/utils/assistant_text';
import { OverlayHost } from './confirm_sheet_host';
import { TitleDetailsCard, type TitleDetailsCardProps } from './title_details_card';
import type { ValueClipboard } from './title_details_card_clipboard';
import { readMoreCut, readMoreLinkClass, type TextLayout, type TextLayoutFactory } from './title_details_card_read_more';

// Ionic otherwise picks its look from the platform; fixing the mode before the first render keeps
// the markup the same wherever the tests run.
setupIonicReact({ mode: 'md' });

class FakeClipboard implements ValueClipboard {
  /**
   * Keeps every write in order, repeats included, so a test can tell one copy from two.
   */
  readonly written: string[] = [];

  writeText(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}

// Stands in for the browser's layout: 20 user-perceived characters to a line.
const charsPerLine = 20;
/**
 * The link counts towards the line, and an empty text still takes one line. For example, 40
 * characters give 2 lines and 41 give 3.
 */
const twentyPerLine: TextLayout = {
  lineCount: (text, link = '') => Math.max(1, Math.ceil(graphemes(text + link).length / charsPerLine)),
};
/**
 * Ignores the measuring box. Without real layout the box has no height, and the browser's layout
 * would then count one line for any text, so nothing would be cut.
 */
const fixedLayout: TextLayoutFactory = () => twentyPerLine;

/**
 * The props are spread after `textLayout`, so a test can pass its own layout. The overlay host is
 * rendered beside the card because the card opens its sheet and preview by a call and does not
 * render them itself.
 */
function renderCard(props: TitleDetailsCardProps) {
  return render(
    <IonApp>
      <AppLocalizationsProvider language="en">
        <TitleDetailsCard textLayout={fixedLayout} {...props} />
        <OverlayHost />
      </AppLocalizationsProvider>
    </IonApp>,
  );
}

const caretGlyph = String.fromCodePoint(phosphorGlyphs.link);

/** Waits until the read-more value has been measured: it is shown whole or cut, no longer clamped whole. */
async function measured(container: HTMLElement): Promise<void> {
  // The clamped class alone does not tell the two states apart: a cut value keeps it too. Only the
  // link inside marks a clamped value as measured.
  await waitFor(() => {
    const clamped = container.querySelector('.title-details-card__read-more .title-details-card__clamped');
    expect(clamped === null || clamped.querySelector(`.${readMoreLinkClass}`) !== null).toBe(true);
  });
}

describe('TitleDetailsCard', () => {
  it('draws nothing at all when given an empty list of images', () => {
    // Rendered without `renderCard`, whose app shell would leave an element in the container even
    // when the card returns null.
    const { container } = render(
      <AppLocalizationsProvider language="en">
        <TitleDetailsCard title="Photos" details="Two taken" images={[]} copyable />
      </AppLocalizationsProvider>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the label above the value', () => {
    renderCard({ title: 'Farm name', details: 'Green Acres' });
    expect(screen.getByText('Farm name')).toHaveClass('title-details-card__label');
    expect(screen.getByText('Green Acres')).toHaveClass('title-details-card__value');
  });

  it('shows no label line for an empty label', () => {
    const { container } = renderCard({ title: '', details: 'Green Acres' });
    expect(screen.getByText('Green Acres')).toBeInTheDocument();
    expect(container.querySelector('.title-details-card__label-line')).toBeNull();
  });

  it('shows a shimmer instead of the value while loading', () => {
    const { container } = renderCard({ title: 'Area', details: '4.5 acres', loading: true });
    expect(screen.queryByText('4.5 acres')).toBeNull();
    expect(container.querySelector('.shimmer-card')).not.toBeNull();
  });

  // The copy control needs a value that is present and not empty; `loading` has no say in it,
  // which the last case pins down.
  it.each([
    ['an empty value', { details: '' }],
    ['no value', {}],
    ['an empty value while loading', { details: '', loading: true }],
  ])('shows no copy control for %s', (_, props) => {
    renderCard({ title: 'Farmer ID', copyable: true, ...props });
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  // The caret and the button are separate: `showLink` draws only the caret, while `onTap` draws
  // the caret and also adds the row's action button.
  it.each([
    ['with a tap action', { onTap: () => undefined }, true],
    ['with showLink only', { showLink: true }, false],
  ])('shows the link caret %s', (_, props, pressable) => {
    const { container } = renderCard({ title: 'Location', details: '12.97, 77.59', ...props });
    expect(screen.getByText('Location').parentElement).toHaveTextContent(`Location${caretGlyph}`);
    expect(container.querySelector('.title-details-card .tap-action') !== null).toBe(pressable);
  });

  it('shows no caret on a plain row', () => {
    renderCard({ title: 'Location', details: '12.97, 77.59' });
    // Anchored at both ends, because a plain string would match as a substring and pass even with
    // a caret after the label.
    expect(screen.getByText('Location').parentElement).toHaveTextContent(/^Location$/);
  });

  // The click on the value bubbles to the row, which runs `onTap` once. Enter clicks the action
  // button, which runs it itself; that click bubbles too, but the row ignores presses that come
  // from a control. Hence two calls, not three.
  it('calls onTap for a tap on the row or Enter on its action, a button named by the label', async () => {
    const onTap = vi.fn();
    renderCard({ title: 'Location', details: '12.97, 77.59', onTap });

    fireEvent.click(screen.getByText('12.97, 77.59'));
    screen.getByRole('button', { name: 'Location' }).focus();
    await userEvent.keyboard('{Enter}');

    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('names the action of a row without a label by its value', () => {
    renderCard({ title: '', details: '12.97, 77.59', onTap: () => undefined });
    expect(screen.getByRole('button')).toHaveAccessibleName('12.97, 77.59');
  });
});

describe('TitleDetailsCard copy control', () => {
  // Runs even when a test fails, so fake timers cannot leak into later tests, whose waiting relies
  // on real ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes the value to the clipboard and shows the check without tapping the row', async () => {
    const clipboard = new FakeClipboard();
    const onTap = vi.fn();
    renderCard({ title: 'Farmer ID', details: 'FT-2024-0042', copyable: true, clipboard, onTap });

    // The check appears only after the clipboard's promise resolves; the async `act` lets that
    // state change settle before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    });

    expect(clipboard.written).toEqual(['FT-2024-0042']);
    expect(screen.getByRole('button', { name: 'Copied' })).toHaveClass('title-details-card__copy--copied');
    expect(onTap).not.toHaveBeenCalled();
  });

  // Copies happen at 0 and 1000 ms. At 2000 ms the first timer would already have fired at 1600,
  // so the check survives only because the second copy cleared it; the new timer ends at 2600.
  it('keeps the check until 1600 ms after the last of two quick copies', async () => {
    // Only these two are faked, so promises and everything else keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const clipboard = new FakeClipboard();
    renderCard({ title: 'Farmer ID', details: 'FT-2024-0042', copyable: true, clipboard });
    const copy = screen.getByRole('button', { name: 'Copy' });

    await act(async () => {
      fireEvent.click(copy);
    });
    act(() => vi.advanceTimersByTime(1000));
    await act(async () => {
      fireEvent.click(copy);
    });
    act(() => vi.advanceTimersByTime(1000));

    expect(copy).toHaveAccessibleName('Copied');

    act(() => vi.advanceTimersByTime(600));

    expect(copy).toHaveAccessibleName('Copy');
    expect(clipboard.written).toEqual(['FT-2024-0042', 'FT-2024-0042']);
  });
});

describe('TitleDetailsCard read more', () => {
  // Two lines hold 40 characters, so 40 fit whole and 41 spill into a third line, the smallest
  // overflow that brings the link.
  it.each([
    ['a value that fits one line', 'Sown in June', false],
    ['a value of exactly two lines', 'x'.repeat(2 * charsPerLine), false],
    ['a value one character too long', 'x'.repeat(2 * charsPerLine + 1), true],
  ])('with %s shows the "more" link: %s', async (_, value, cut) => {
    const { container } = renderCard({ title: 'Notes', details: value, readMore: true });
    await measured(container);
    expect(screen.queryByRole('button', { name: 'more' }) !== null).toBe(cut);
  });

  it('cuts an overflowing value so that "… more" still fits in the last line', async () => {
    // Of 40 characters, "… " and "more" take 6, which leaves 34: six words with their spaces make
    // 30, and a seventh word fills the rest exactly.
    renderCard({ title: 'Notes', details: 'word '.repeat(20), readMore: true });

    const link = await screen.findByRole('button', { name: 'more' });
    expect(link.parentElement).toHaveTextContent(/^word word word word word word word… more$/);
  });

  it('shows the whole value clamped to its lines until the frame that shows it is painted, then cuts it', async () => {
    const layout = vi.fn(fixedLayout);
    const value = 'word '.repeat(20);
    renderCard({ title: 'Notes', details: value, readMore: true, textLayout: layout });

    // The query compares with trimmed text, so the value's trailing space has to go.
    const shown = screen.getByText(value.trim());
    expect(shown).toHaveClass('title-details-card__clamped');
    expect(shown).toHaveStyle({ WebkitLineClamp: '2' });
    expect(screen.queryByRole('button', { name: 'more' })).toBeNull();
    // The factory runs only when measuring starts, so no call yet proves that the first render did
    // no layout work.
    expect(layout).not.toHaveBeenCalled();

    expect(await screen.findByRole('button', { name: 'more' })).toBeInTheDocument();
    expect(layout).toHaveBeenCalled();
  });

  it('opens the whole value in a sheet titled with the label, without tapping the row', async () => {
    const onTap = vi.fn();
    const value = 'Apply the second dose of fertiliser two weeks after the first one, before the rains.';
    renderCard({ title: 'Advice', details: value, readMore: true, onTap });

    fireEvent.click(await screen.findByRole('button', { name: 'more' }));

    const sheet = await screen.findByRole('heading', { name: 'Advice' });
    // Searching inside the modal that holds the heading ensures the full text is found in the
    // sheet and not in the row.
    expect(within(sheet.closest('ion-modal') as HTMLElement).getByText(value)).toHaveClass('title-details-card__full-value');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('puts the copy control after the cut value', async () => {
    renderCard({ title: 'Notes', details: 'word '.repeat(20), readMore: true, copyable: true });
    // The copy button's parent is the wrapper around the value, so finding the link there shows
    // that the cut value sits in the same copyable block.
    const copyable = screen.getByRole('button', { name: 'Copy' }).parentElement as HTMLElement;
    expect(await within(copyable).findByRole('button', { name: 'more' })).toBeInTheDocument();
  });
});

describe('readMoreCut', () => {
  it('cuts by user-perceived characters, never inside one', () => {
    // Each flag is one perceived character but four UTF-16 units. Of the 60 flags 34 fit beside
    // the six characters of "… more", so the expected cut is 34 * 4 = 136 units long.
    const flags = '🇮🇳🇪🇸🇧🇷'.repeat(20);
    const cut = readMoreCut(flags, 2, twentyPerLine, 'more');
    expect(cut).toBe('🇮🇳🇪🇸🇧🇷'.repeat(20).slice(0, 34 * 4));
  });

  it('leaves a value that fits alone', () => {
    expect(readMoreCut('short', 2, twentyPerLine, 'more')).toBeUndefined();
  });
});

describe('TitleDetailsCard thumbnails', () => {
  it('skips absent and empty addresses and opens the preview with the row’s label', async () => {
    renderCard({
      title: 'Field photos',
      images: ['', null, 'https://photos.example/a.jpg', undefined, 'https://photos.example/b.jpg'],
    });

    // Numbering and order follow the filtered list, so the second button belongs to `b.jpg`
    // although that address is fifth in the input.
    const thumbnails = screen.getAllByRole('button', { name: /Open photo/ });
    expect(thumbnails).toHaveLength(2);

    fireEvent.click(thumbnails[1] as HTMLElement);

    // The thumbnails have an empty `alt` and so no image role; only the preview's picture can
    // match.
    const picture = await screen.findByRole('img', { name: 'Field photos' });
    expect(picture).toHaveAttribute('src', 'https://photos.example/b.jpg');
  });

  it('shows the broken-image glyph for a photo that cannot load', () => {
    renderCard({ title: 'Field photos', images: ['https://photos.example/missing.jpg'] });
    const thumbnail = screen.getByRole('button', { name: 'Open photo 1' });

    // Fired by hand, so the failed state does not depend on a real request.
    fireEvent.error(thumbnail.querySelector('img') as HTMLImageElement);

    expect(thumbnail).toHaveTextContent(String.fromCodePoint(phosphorGlyphs.imageBroken));
    expect(within(thumbnail).queryByRole('progressbar')).toBeNull();
  });
});
