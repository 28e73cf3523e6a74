/*
 * Draws a page from one optional feature, which gives the top bar its title and the body its icon.
 * Localized text and a default glyph take over when it is absent; the body's title and subtitle
 * stay the same either way.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import type { AppFeature } from '@/app/access/app_feature';

/**
 * The key is required although its value may be undefined, so a caller has to say that it has no
 * feature.
 */
export interface TabPlaceholderScreenProps {
  readonly feature: AppFeature | undefined;
}

// The glyph of the "coming soon" page when no feature names one.

/** Stands where a listed feature has no screens yet. */
export function TabPlaceholderScreen({ feature }: TabPlaceholderScreenProps): ReactElement {
  const l10n = useAppLocalizations();
  // Code and weight are replaced together, also for a feature without an icon, so a glyph is not
  // paired with another icon's weight.
  const icon = feature?.icon ?? { code: phosphorGlyphs.hourglass, weight: 'regular' as const };
  return (
    <IonPage>
      <AppTopBar title={feature === undefined ? l10n.comingSoon : feature.label(l10n)} />
      <IonContent>
        <AppEmptyView title={l10n.comingSoon} subtitle={l10n.comingSoonDetails} icon={<PhIcon code={icon.code} weight={icon.weight} />} />
      </IonContent>
    </IonPage>
  );
}
