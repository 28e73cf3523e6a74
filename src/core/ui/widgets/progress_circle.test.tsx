/*
 * Renders the progress indicator under each language's provider and checks the name that assistive
 * technology reads.
 */
import { render, screen } from '@testing-library/react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { DesignProgress } from './progress_circle';

describe('DesignProgress', () => {
  // Without a label the name comes from the localizations; a given label is used as it stands,
  // whatever the language.
  it.each([
    ['en', undefined, 'Loading'],
    ['es', undefined, 'Cargando'],
    ['en', 'Loading the map', 'Loading the map'],
    ['es', 'Cerrar sesión', 'Cerrar sesión'],
  ] as const)('in %s with the label %j is a progress bar named %j', (language: SupportedLanguage, label, name) => {
    render(
      <AppLocalizationsProvider language={language}>
        <DesignProgress label={label} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('progressbar')).toHaveAccessibleName(name);
  });
});
