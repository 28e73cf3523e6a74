/*
 * Checks which text the error view settles on, in two languages, along with its retry button and
 * glyph. Every render goes through one helper that supplies the localizations, since the generic
 * text and the button's label come from there. The message is read from the element with the alert
 * role.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NotFoundException, ServerException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { phosphorGlyphs } from '../icons/phosphor_glyphs';
import { PhIcon } from '../icons/phosphor_icon';
import { AppErrorView, type AppErrorViewProps } from './app_error_view';

/**
 * Returns the container, because glyphs have to be found by CSS selector rather than by role or
 * text.
 */
function renderView(props: AppErrorViewProps, language: SupportedLanguage = 'en'): HTMLElement {
  return render(
    <AppLocalizationsProvider language={language}>
      <AppErrorView {...props} />
    </AppLocalizationsProvider>,
  ).container;
}

const fallback = 'Something went wrong. Please try again.';

describe('AppErrorView', () => {
  // A message with visible text wins, then the text of an app exception, then the fallback. Blank
  // counts as absent at both steps: the message of two spaces trims to nothing and gives way to
  // "Server is down.", and the exception holding one space ends at the fallback. A plain `Error`
  // keeps its technical text off the screen.
  it.each([
    ['a message', 'Could not load alerts.', { message: 'Could not load alerts.' }],
    ['a message over the error', 'From the state', { message: 'From the state', error: new ServerException('From the server', 500) }],
    ['an app exception', 'We could not find that notice.', { error: new NotFoundException('We could not find that notice.', 404) }],
    ['a blank message and an app exception', 'Server is down.', { message: '  ', error: new ServerException('Server is down.', 503) }],
    ['another kind of error', fallback, { error: new Error('TypeError: x is undefined') }],
    ['an app exception without text', fallback, { error: new ServerException(' ', 500) }],
    ['nothing', fallback, {}],
  ])('with %s shows %j', (_case, expected, props: AppErrorViewProps) => {
    renderView(props);
    expect(screen.getByRole('alert')).toHaveTextContent(expected);
  });

  it('falls back to the Spanish text in Spanish', () => {
    // Empty props give neither a message nor an error, which leads straight to the generic text.
    renderView({}, 'es');
    expect(screen.getByRole('alert')).toHaveTextContent('Algo salió mal. Inténtalo de nuevo.');
  });

  it('offers a retry that calls back once per press', () => {
    const onRetry = vi.fn();
    renderView({ message: 'Offline', onRetry });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('names the retry in Spanish', () => {
    renderView({ onRetry: () => {} }, 'es');
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
  });

  it('shows no control without a retry action', () => {
    renderView({ message: 'Offline' });
    // Leaving out `onRetry` removes the button altogether instead of disabling it.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The Material glyph is identified by its `data-glyph` attribute and has no text content, while
  // the Phosphor one carries its character as text; hence the separate selector and text per row.
  it.each([
    ['the Material error outline by default', undefined, '.material-icon[data-glyph="error_outline"]', ''],
    ['the given glyph', <PhIcon key="glyph" code={phosphorGlyphs.warning} />, '.ph-icon', String.fromCodePoint(phosphorGlyphs.warning)],
  ])('shows %s at 48 px', (_case, icon, selector, text) => {
    const container = renderView({ icon });
    const glyph = container.querySelector<HTMLElement>(selector);
    expect(glyph?.textContent).toBe(text);
    expect(glyph?.style.fontSize).toBe('48px');
  });
});
