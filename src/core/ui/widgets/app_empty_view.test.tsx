/*
 * Renders the view with and without a subtitle, and checks the texts and that the view decides the
 * glyph's size.
 */
import { render, screen } from '@testing-library/react';
import { phosphorGlyphs } from '../icons/phosphor_glyphs';
import { PhIcon } from '../icons/phosphor_icon';
import { AppEmptyView } from './app_empty_view';

describe('AppEmptyView', () => {
  it('shows the glyph, the title and the subtitle', () => {
    const { container } = render(
      <AppEmptyView title="No alerts" subtitle="Pull down to check again." icon={<PhIcon code={phosphorGlyphs.warning} size={12} />} />,
    );
    expect(screen.getByText('No alerts')).toBeInTheDocument();
    expect(screen.getByText('Pull down to check again.')).toBeInTheDocument();
    const glyph = container.querySelector<HTMLElement>('.ph-icon');
    // The glyph is drawn as a font character, so its text is the character of the icon's code
    // point.
    expect(glyph).toHaveTextContent(String.fromCodePoint(phosphorGlyphs.warning));
    // The icon came in with size 12; the view clones it with 48, which replaces the caller's
    // value.
    expect(glyph?.style.fontSize).toBe('48px');
  });

  it('shows only the title without a subtitle', () => {
    const { container } = render(<AppEmptyView title="No notices yet" icon={<PhIcon code={phosphorGlyphs.megaphone} />} />);
    // Title and subtitle are the view's paragraphs, so a single one means no empty subtitle was
    // left behind.
    expect(container.querySelectorAll('p')).toHaveLength(1);
    expect(screen.getByText('No notices yet')).toBeInTheDocument();
  });
});
