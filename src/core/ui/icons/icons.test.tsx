import { render, screen } from '@testing-library/react';
import { MaterialIcon } from './material_icon';
import { PhIcon, type PhWeight } from './phosphor_icon';

function only(container: HTMLElement): HTMLElement {
  const span = container.firstElementChild;
  if (!(span instanceof HTMLElement)) throw new Error('no icon rendered');
  return span;
}

describe('PhIcon', () => {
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
    expect(span.style.color).toBe('');
  });

  it('becomes an image named by its label, in the given size and colour', () => {
    render(<PhIcon code={0xe4f8} size={18} color="#ff0000" label="Send" className="extra" style={{ marginLeft: 4 }} />);
    const icon = screen.getByRole('img', { name: 'Send' });
    expect(icon).not.toHaveAttribute('aria-hidden');
    expect(icon).toHaveClass('ph-icon', 'extra');
    expect(icon.style.fontSize).toBe('18px');
    expect(icon.style.color).toBe('rgb(255, 0, 0)');
    expect(icon.style.marginLeft).toBe('4px');
  });

  it('draws code points beyond the basic plane whole', () => {
    expect(only(render(<PhIcon code={0x1f600} />).container).textContent).toBe('\u{1F600}');
  });

  it('flips in right-to-left layouts only when mirrored', () => {
    expect(only(render(<PhIcon code={0xe058} mirrored />).container)).toHaveClass('app-icon--mirrored');
    expect(only(render(<PhIcon code={0xe058} />).container)).not.toHaveClass('app-icon--mirrored');
  });
});

describe('MaterialIcon', () => {
  it('writes the glyph name for the font to turn into its drawing', () => {
    const span = only(render(<MaterialIcon name="arrow_back" mirrored />).container);
    expect(span).toHaveClass('material-icon', 'app-icon--mirrored');
    expect(span.textContent).toBe('arrow_back');
    expect(span).toHaveAttribute('aria-hidden', 'true');
    expect(span.style.fontSize).toBe('24px');
  });

  it('hides the name from assistive technology and speaks the label instead', () => {
    render(<MaterialIcon name="error_outline" label="Error" size={48} color="blue" />);
    const icon = screen.getByRole('img', { name: 'Error' });
    expect(icon.style.fontSize).toBe('48px');
    expect(icon.style.color).toBe('blue');
  });
});
