import { act, render, screen } from '@testing-library/react';
import { AppThemeX } from './app_colors';
import { AppTheme } from './app_theme';
import { useAppTheme } from './use_app_theme';

/** A colour-scheme query whose answer the test flips, telling its listeners as a browser would. */
class SystemScheme {
  dark = false;
  /**
   * Kept outside the query lists because the hook asks for a new list on each read.
   */
  readonly listeners = new Set<() => void>();

  install(): void {
    vi.spyOn(window, 'matchMedia').mockImplementation((media: string) => {
      const list = {
        media,
        // A getter, so a list obtained earlier still reports the current setting.
        get matches(): boolean {
          return media === '(prefers-color-scheme: dark)' && scheme.dark;
        },
        addEventListener: (_: string, listener: () => void) => scheme.listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => scheme.listeners.delete(listener),
      };
      return list as unknown as MediaQueryList;
    });
  }

  set(dark: boolean): void {
    // Stored before notifying, since listeners read the new answer at once. The loop runs over a
    // copy because a listener may unsubscribe meanwhile.
    this.dark = dark;
    for (const listener of [...this.listeners]) listener();
  }
}

const scheme = new SystemScheme();

function Probe() {
  const theme = useAppTheme();
  return (
    <p data-testid="probe" data-same-as-dark={String(theme === AppTheme.dark)}>
      {theme.brightness} {AppThemeX.appColors(theme).sectionBg.toString(16)}
    </p>
  );
}

beforeEach(() => {
  scheme.dark = false;
  scheme.listeners.clear();
  scheme.install();
});

describe('useAppTheme', () => {
  it('starts from the system setting', () => {
    scheme.dark = true;
    render(<Probe />);
    // The colour is ARGB in hex: a9 is alpha 169 of 255, about 0.663.
    expect(screen.getByTestId('probe')).toHaveTextContent('dark a91c1c1e');
    expect(screen.getByTestId('probe')).toHaveAttribute('data-same-as-dark', 'true');
  });

  it('follows the setting when it changes while shown', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light fff3f4f6');
    act(() => scheme.set(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark a91c1c1e');
    act(() => scheme.set(false));
    expect(screen.getByTestId('probe')).toHaveTextContent('light fff3f4f6');
  });

  it('stops listening when unmounted', () => {
    const { unmount } = render(<Probe />);
    // Without this, a hook that never subscribed would pass.
    expect(scheme.listeners.size).toBeGreaterThan(0);
    unmount();
    expect(scheme.listeners.size).toBe(0);
  });
});
