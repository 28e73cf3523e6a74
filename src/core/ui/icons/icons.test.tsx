/*
 * Renders the two icon components in isolation and checks the span each one produces: its classes,
 * its glyph, its inline size and colour, and what assistive technology is told. Tests reach that
 * span either as the first element of the render container or through its image role, which exists
 * only when a label is given. The Material tests also walk the outline table itself, so a glyph
 * added there gets its own case without an edit here.
 */
import { render, screen } from '@testing-library/react';
import { materialGlyphs, type MaterialGlyphName } from './material_glyphs';
import { MaterialIcon } from './material_icon';
import { PhIcon, type PhWeight } from './phosphor_icon';

/**
 * Throws instead of returning null, so callers get an HTMLElement whose `style` they can read
 * without a cast. It takes the first element and does not check for siblings.
 */
function only(container: HTMLElement): HTMLElement {
  const span = container.firstElementChild;
  if (!(span instanceof HTMLElement)) throw new Error('no icon rendered');
  return span;
}

describe('PhIcon', () => {
  // The first column only fills the title. The undefined weight must end in the same class as an
  // explicit 'regular', which covers the default.
  it.each([
    ['regular', undefined, 'ph-icon--regular'],
    ['regular', 'regular', 'ph-icon--regular'],
    ['bold', 'bold', 'ph-icon--bold'],
    ['fill', 'fill', 'ph-icon--fill'],
  ] as const)('draws the %s weight', (_, weight: PhWeight | undefined, className) => {
    const span = only(render(<PhIcon code={0xe2c2} weight={weight} />).container);
    expect(span).toHaveClass('ph-icon', className);
    expect(span.textContent).toBe('\u{E2C2}');
  });

  it('is 24 px of decoration unless told otherwise', () => {
    const span = only(render(<PhIcon code={0xe2c2} />).container);
    expect(span).toHaveAttribute('aria-hidden', 'true');
    expect(span).not.toHaveAttribute('role');
    expect(span.style.fontSize).toBe('24px');
    // With no `color` prop nothing is set inline, so the glyph inherits the colour of the text
    // around it.
    expect(span.style.color).toBe('');
  });

  it('becomes an image named by its label, in the given size and colour', () => {
    render(<PhIcon code={0xe4f8} size={18} color="#ff0000" label="Send" className="extra" style={{ marginLeft: 4 }} />);
    // The role query skips elements hidden from assistive technology, so finding the span here
    // already depends on `aria-hidden` being absent.
    const icon = screen.getByRole('img', { name: 'Send' });
    expect(icon).not.toHaveAttribute('aria-hidden');
    expect(icon).toHaveClass('ph-icon', 'extra');
    expect(icon.style.fontSize).toBe('18px');
    // The DOM reads a hex colour back in rgb form, and React adds the px to the bare number 4
    // given as the margin.
    expect(icon.style.color).toBe('rgb(255, 0, 0)');
    expect(icon.style.marginLeft).toBe('4px');
  });

  it('draws code points beyond the basic plane whole', () => {
    // 0x1F600 is above 0xFFFF and takes two UTF-16 units. `String.fromCharCode` would keep the low
    // 16 bits and draw U+F600 instead.
    expect(only(render(<PhIcon code={0x1f600} />).container).textContent).toBe('\u{1F600}');
  });

  it('flips in right-to-left layouts only when mirrored', () => {
    expect(only(render(<PhIcon code={0xe058} mirrored />).container)).toHaveClass('app-icon--mirrored');
    expect(only(render(<PhIcon code={0xe058} />).container)).not.toHaveClass('app-icon--mirrored');
  });
});

describe('MaterialIcon', () => {
  it('draws the named glyph inline, as decoration, 24 px unless told otherwise', () => {
    const span = only(render(<MaterialIcon name="close" mirrored />).container);
    expect(span).toHaveClass('material-icon', 'app-icon--mirrored');
    expect(span).toHaveAttribute('data-glyph', 'close');
    // The glyph is an SVG path, so the span holds no text that could be read out or shown as a
    // stray character.
    expect(span.textContent).toBe('');
    expect(span).toHaveAttribute('aria-hidden', 'true');
    expect(span.style.fontSize).toBe('24px');
  });

  it.each(Object.keys(materialGlyphs) as MaterialGlyphName[])('draws %s from its own outline', (name) => {
    const path = only(render(<MaterialIcon name={name} />).container).querySelector('svg[viewBox="0 0 512 512"] > path');
    expect(path?.getAttribute('d')).toBe(materialGlyphs[name]);
    // Only the absolute commands M, L, Q, C and Z pass; an outline with lower-case, H, V or A
    // commands fails, as does one left unclosed at its end.
    expect(materialGlyphs[name]).toMatch(/^M[\d.,LQCZM -]+Z$/);
  });

  it('gives every glyph a different outline', () => {
    const outlines = Object.values(materialGlyphs);
    // The set drops repeats, so two names sharing one outline make it smaller than the list.
    expect(new Set(outlines).size).toBe(outlines.length);
  });

  it('hides the drawing from assistive technology and speaks the label instead', () => {
    render(<MaterialIcon name="error_outline" label="Error" size={48} color="blue" />);
    const icon = screen.getByRole('img', { name: 'Error' });
    expect(icon.style.fontSize).toBe('48px');
    expect(icon.style.color).toBe('blue');
    expect(icon.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });
});
