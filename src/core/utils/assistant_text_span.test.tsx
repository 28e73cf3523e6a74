/*
 * Renders the styled answer and the spacer box into a DOM and reads back text and inline styles.
 * Real parsed spans feed the answer cases, so parsing, cutting and drawing are exercised together.
 * Both suites reach the rendered element through one helper.
 */
import { render } from '@testing-library/react';
import { assistantSpans } from './assistant_text';
import { assistantTextSpan } from './assistant_text_span';
import { Gap } from './gap';

/**
 * Throws instead of returning null, so a render that produced nothing fails with a clear message
 * and callers get a typed element.
 */
function rootOf(container: HTMLElement): HTMLElement {
  const root = container.firstElementChild;
  if (!(root instanceof HTMLElement)) throw new Error('nothing was rendered');
  return root;
}

/**
 * The weight is the inline one: a plain span sets none and reads as an empty string.
 */
function childrenOf(element: HTMLElement): { text: string; weight: string }[] {
  return Array.from(element.children, (child) => ({
    text: child.textContent ?? '',
    weight: child instanceof HTMLElement ? child.style.fontWeight : '',
  }));
}

describe('assistantTextSpan', () => {
  const spans = assistantSpans('Use **neem** oil');

  it('draws bold spans at weight 700 inside one text with the given style', () => {
    const { container } = render(assistantTextSpan(spans, { color: 'rgb(1, 2, 3)' }));
    const root = rootOf(container);
    expect(root.style.color).toBe('rgb(1, 2, 3)');
    expect(childrenOf(root)).toEqual([
      { text: 'Use ', weight: '' },
      { text: 'neem', weight: '700' },
      { text: ' oil', weight: '' },
    ]);
  });

  it('shows only the first characters up to the count, then the cursor', () => {
    const { container } = render(assistantTextSpan(spans, undefined, 6, true));
    // "Use " takes four of the six characters, leaving two for "ne". The cursor brings its own
    // leading blank and is the third child, in place of " oil".
    expect(container.textContent).toBe('Use ne ●');
    expect(childrenOf(rootOf(container)).map((child) => child.weight)).toEqual(['', '700', '']);
  });

  it.each([
    [true, ' ●'],
    [false, ''],
  ])('with count 0 and cursor %s shows %j', (cursor, expected) => {
    const { container } = render(assistantTextSpan(spans, undefined, 0, cursor));
    expect(container.textContent).toBe(expected);
  });

  it('never splits a flag while revealing', () => {
    // Two flags in a row are four regional indicators; a cut at one character must keep the first
    // pair whole.
    const { container } = render(assistantTextSpan(assistantSpans('🇮🇳🇪🇸'), undefined, 1));
    expect(container.textContent).toBe('🇮🇳');
  });
});

describe('Gap', () => {
  // The dimension left out must set no inline style, hence the empty string.
  it.each([
    [{ height: 16 }, '16px', ''],
    [{ width: 8 }, '', '8px'],
  ])('%j is an empty box of that size', (size, height, width) => {
    const { container } = render(<Gap {...size} />);
    const box = rootOf(container);
    expect(box).toBeEmptyDOMElement();
    expect([box.style.height, box.style.width]).toEqual([height, width]);
  });
});
