/*
 * Renders the top bar inside the localizations provider and checks its title area, its actions and
 * what stands at its start. Most checks look at the Ionic elements and CSS classes in the
 * container. The back button becomes ready asynchronously, so tests that depend on its visibility
 * wait for a class before they go on.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { AppTopBar, type AppTopBarProps } from './app_top_bar';

/**
 * The language reaches the bar through the provider, which is how the back arrow gets its
 * translated name.
 */
function renderBar(props: AppTopBarProps, language: SupportedLanguage = 'en'): HTMLElement {
  const { container } = render(
    <AppLocalizationsProvider language={language}>
      <AppTopBar {...props} />
    </AppLocalizationsProvider>,
  );
  return container;
}

/**
 * Throwing here gives callers a non-null element and makes a missing toolbar fail with a clear
 * message.
 */
function toolbar(container: HTMLElement): Element {
  const element = container.querySelector('ion-toolbar');
  if (element === null) throw new Error('no toolbar');
  return element;
}

/**
 * The key is needed because these buttons are also passed as an array of actions.
 */
const action = (label: string): ReactElement => (
  <button key={label} type="button">
    {label}
  </button>
);

describe('AppTopBar', () => {
  // An empty subtitle counts as none, so the bar keeps its one-line form; a single character is
  // enough for the second line.
  it.each([
    [undefined, false],
    ['', false],
    ['x', true],
    ['Shared widgets', true],
  ])('with the subtitle %j shows two lines: %s', (subtitle, twoLines) => {
    const container = renderBar({ title: 'UI gallery', subtitle });
    expect(screen.getByText('UI gallery')).toBeInTheDocument();
    expect(toolbar(container).classList.contains('app-top-bar__toolbar--two-lines')).toBe(twoLines);
    // A missing element yields undefined, which `?? null` turns into the null that the one-line
    // rows expect.
    expect(container.querySelector('.app-top-bar__subtitle')?.textContent ?? null).toBe(twoLines ? subtitle : null);
  });

  it('shows the title view in place of the title text', () => {
    renderBar({ title: 'Plain', subtitle: 'Below', titleView: <strong>Custom</strong> });
    expect(screen.getByText('Custom')).toBeInTheDocument();
    expect(screen.queryByText('Plain')).toBeNull();
    // The title view takes the place of the whole title block, so the subtitle goes as well.
    expect(screen.queryByText('Below')).toBeNull();
  });

  it('has no title at all without a title or a title view', () => {
    const container = renderBar({});
    expect(container.querySelector('ion-title')).toBeNull();
  });

  // An empty list still gets the end spacer; leaving `actions` out does not.
  it.each([
    [undefined, [], 0],
    [[], [], 1],
    [[action('Add'), action('More')], ['Add', 'More'], 1],
  ])('with the actions %# shows %j and %i end spacer', (actions, labels, spacers) => {
    const container = renderBar({ title: 'Farms', actions });
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(labels);
    const end = container.querySelectorAll('.app-top-bar__actions-end');
    expect(end).toHaveLength(spacers);
    // The spacer has to be the last child of its parent, so that it comes after the actions.
    if (spacers === 1) expect(end[0]?.parentElement?.lastElementChild).toBe(end[0]);
  });

  it('offers the back arrow by default, named in the current language', async () => {
    const container = renderBar({ title: 'Notice' }, 'es');
    const back = container.querySelector('ion-back-button');
    expect(back).toHaveAttribute('aria-label', 'Atrás');
    // Without a back target of its own, Ionic shows it only on a page that can go back.
    await waitFor(() => expect(back).toHaveClass('hydrated'));
    // This negative check comes after the wait because the class would also be absent before the
    // component had hydrated, and the check would then prove nothing.
    expect(back).not.toHaveClass('show-back-button');
  });

  it('always shows the back arrow when it has a back target of its own', async () => {
    const container = renderBar({ title: 'Notice', backHref: '/notices' });
    const back = container.querySelector('ion-back-button');
    // `backHref` makes the arrow show even though the test has no page to go back to.
    await waitFor(() => expect(back).toHaveClass('show-back-button'));
    expect(back).toHaveAttribute('default-href', '/notices');
  });

  // Both rows also pass `backHref`, which by itself makes the arrow show, so its absence is down
  // to the flag or the leading view.
  it.each([
    ['the flag is off', { automaticallyImplyLeading: false, backHref: '/home' }],
    ['a leading view is given', { leading: action('Menu'), backHref: '/home' }],
  ])('has no back arrow when %s', (_case, props: Partial<AppTopBarProps>) => {
    const container = renderBar({ title: 'Change password', ...props });
    expect(container.querySelector('ion-back-button')).toBeNull();
  });

  it('shows the leading view at the start', () => {
    const container = renderBar({ title: 'Gallery', leading: action('Menu') });
    // Looks inside the start slot, since finding the button by role alone would not tell where it
    // was placed.
    const start = container.querySelector('ion-buttons[slot="start"]');
    expect(start).toContainElement(screen.getByRole('button', { name: 'Menu' }));
  });
});
