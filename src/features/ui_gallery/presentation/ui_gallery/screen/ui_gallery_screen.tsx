/*
 * Lays out the gallery page: a top bar, sections of sample widgets and a bottom bar that is itself
 * a sample. The page's own state is the number of bottom tabs and the selected index; the segment
 * changes the first, taps on the bar change the second, and the items are worked out from the
 * count on each render. One effects object is handed down to the cards and sheets, so their
 * reports and the page's own go to the same place. Without that prop the real effects are used.
 */
import { IonCard, IonContent, IonPage, IonRippleEffect, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppBottomBar } from '@/core/ui/widgets/app_bottom_bar';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { ContactPersonCard, FarmDetailsCard, LinkCards } from './ui_gallery_cards';
import { defaultGalleryEffects, type GalleryEffects } from './ui_gallery_effects';
import { SheetSamples } from './ui_gallery_sheets';
import { parseTabCount, sampleTabItems, tabCounts, type TabCount } from './ui_gallery_tabs';
import './ui_gallery.css';

interface IconActionProps {
  readonly label: string;
  readonly code: number;
  readonly onClick: () => void;
  readonly dot?: boolean;
  readonly mirrored?: boolean;
}

/**
 * The button holds only a glyph, so the label supplies both its accessible name and its tooltip.
 * The dot is hidden from assistive technology and adds nothing to that name.
 */
function IconAction({ label, code, onClick, dot = false, mirrored = false }: IconActionProps): ReactElement {
  return (
    <button type="button" className="ui-gallery__icon-action ion-activatable" aria-label={label} title={label} onClick={onClick}>
      <span className="ui-gallery__icon-glyph">
        <PhIcon code={code} mirrored={mirrored} />
        {dot && <span className="ui-gallery__dot" aria-hidden="true" />}
      </span>
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

function Section({ heading, children }: { heading: string; children: ReactNode }): ReactElement {
  return (
    <section className="ui-gallery__section">
      <h2 className="ui-gallery__heading md-title-medium">{heading}</h2>
      {children}
    </section>
  );
}

/** A developer's showcase of the shared components; each interactive sample reports what it did. */
export function UiGalleryScreen({ effects = defaultGalleryEffects }: { effects?: GalleryEffects }): ReactElement {
  const l10n = useAppLocalizations();
  const [tabCount, setTabCount] = useState<TabCount>(5);
  const [selectedTab, setSelectedTab] = useState(0);
  const items = sampleTabItems(tabCount);
  // Keeps the index inside the current set whatever the state holds: a selected index of 3 with
  // two items gives 1. The bar and the repeated-tap check both use this value, so they agree on
  // which tab is selected.
  const currentTab = Math.min(selectedTab, items.length - 1);

  const onTabTap = (index: number): void => {
    const item = items[index];
    // Compares with the tab shown before this tap, so moving to another tab is silent and only a
    // repeated tap reports, for example 'Market tapped again'. The item is checked because an
    // index lookup may find nothing.
    if (index === currentTab && item !== undefined) effects.report(`${item.label}${l10n.galleryTappedAgain}`);
    setSelectedTab(index);
  };

  // The segment's event value is not trusted to be a count: one that names none of the offered
  // counts leaves both states as they were.
  const onTabCountChange = (value: unknown): void => {
    const count = parseTabCount(value);
    if (count === undefined) return;
    setTabCount(count);
    // An index means a different tab in each set: 1 is Market among five but Profile among two.
    // Going back to the first tab avoids carrying a selection over to an unrelated one.
    setSelectedTab(0);
  };

  // Keyed by TabCount, so a count added to tabCounts without a label here fails to compile.
  const countLabels: Readonly<Record<TabCount, string>> = {
    2: l10n.galleryTwoTabs,
    3: l10n.galleryThreeTabs,
    5: l10n.galleryFiveTabs,
  };

  // Segment values are strings, so the selected value and the buttons' values are both made with
  // String(count); if they differed in form, no button would show as chosen.
  return (
    <IonPage>
      <AppTopBar
        title={l10n.galleryTitle}
        subtitle={l10n.gallerySubtitle}
        actions={[
          <IconAction
            key="notifications"
            label={l10n.galleryNotifications}
            code={phosphorGlyphs.bell}
            dot
            onClick={() => effects.report(l10n.galleryNotificationsReport)}
          />,
        ]}
      />
      <IonContent>
        <div className="ui-gallery">
          <Section heading={l10n.galleryBottomBarHeading}>
            <IonSegment value={String(tabCount)} onIonChange={(event) => onTabCountChange(event.detail.value)}>
              {tabCounts.map((count) => (
                <IonSegmentButton key={count} value={String(count)}>
                  <IonLabel>{countLabels[count]}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
          </Section>
          <Section heading={l10n.galleryTopBarHeading}>
            <IonCard className="ui-gallery__top-bars">
              <AppTopBar
                title="Farms"
                automaticallyImplyLeading={false}
                actions={[<IconAction key="add" label={l10n.galleryAdd} code={phosphorGlyphs.plus} onClick={() => effects.report(l10n.galleryAddReport)} />]}
              />
              <hr className="ui-gallery__divider" />
              <AppTopBar
                title="Green Valley Farm"
                subtitle="4 plots · 6.2 acres"
                leading={<IconAction label={l10n.topBarBack} code={phosphorGlyphs.arrowLeft} mirrored onClick={() => effects.report('back')} />}
                actions={[
                  <IconAction key="more" label={l10n.more} code={phosphorGlyphs.dotsThreeVertical} onClick={() => effects.report(l10n.galleryInfoReport)} />,
                ]}
              />
            </IonCard>
          </Section>
          <Section heading={l10n.galleryConfirmSheetHeading}>
            <SheetSamples effects={effects} />
          </Section>
          <Section heading={l10n.galleryCardsHeading}>
            <FarmDetailsCard effects={effects} />
          </Section>
          <ContactPersonCard effects={effects} />
          <LinkCards effects={effects} />
        </div>
      </IonContent>
      <AppBottomBar items={items} currentIndex={currentTab} onTap={onTabTap} />
    </IonPage>
  );
}
