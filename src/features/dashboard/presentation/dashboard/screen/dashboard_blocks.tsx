/*
 * Provides the building blocks of the home screen: banner and promotion carousels, quick actions,
 * the alert and notice sections, and the block shown when there is no content. The blocks receive
 * data and callbacks as props and hold no home state; only a banner tracks how its own image is
 * loading. Promotions, quick actions, notices and "View all" report taps to the parent, while a
 * banner opens its link itself. Texts come from the localization hook, and icons and accents for
 * alerts and notices from the shared display helpers.
 */
import { memo, useState, type CSSProperties, type ReactElement } from 'react';
import type { AppFeature } from '@/app/access/app_feature';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { argbToCss, withAlpha, type Argb } from '@/core/ui/theme/app_colors';
import { useAppTheme } from '@/core/ui/theme/use_app_theme';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { Utils } from '@/core/utils/utils';
import type { AlertModel } from '@/data/shared/model/alert_model';
import type { BannerModel } from '@/data/communication/model/banner_model';
import type { NoticeModel } from '@/data/shared/model/notice_model';
import {
  alertLabel,
  descriptionAccent,
  descriptionGlyph,
  noticeGlyph,
  noticeLabel,
  priorityAccent,
  severityTone,
} from '@/data/communication/display/communication_display';
import { DashboardHomeStatus } from '../bloc/dashboard_state';
import type { Promotion } from './dashboard_promotions';

// What a home row shows for a record without a title.
const missing = '-';

/**
 * Renders as a button when there is a link and as a plain box otherwise, with the same content in
 * both.
 */
function Banner({ banner }: { banner: BannerModel }): ReactElement {
  // The image is rendered while still loading, since its load event is what adds the loaded class.
  // After an error it is removed, leaving just the title.
  const [image, setImage] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // As a constant, the link keeps its narrowed string type inside the click handler below.
  const link = banner.linkUrl;
  const content = (
    <>
      {banner.imageUrl !== undefined && image !== 'failed' && (
        <img
          className={image === 'loaded' ? 'dashboard-banner__image dashboard-banner__image--loaded' : 'dashboard-banner__image'}
          src={banner.imageUrl}
          alt=""
          onLoad={() => setImage('loaded')}
          onError={() => setImage('failed')}
        />
      )}
      <span className="dashboard-banner__title md-title-small">{banner.title ?? ''}</span>
    </>
  );
  // An empty link counts as none, so the banner is not focusable or clickable without a target.
  if (link === undefined || link === '') return <div className="dashboard-banner">{content}</div>;
  // Only the schemes that may leave the app open; a refused or failed link is the app's report to make.
  const open = (): void => void Utils.launchUrl2(link);
  return (
    <button type="button" className="dashboard-banner dashboard-banner--link" onClick={open}>
      {content}
    </button>
  );
}

/**
 * Keys join index and id, so banners without an id, or with the same one, stay distinct.
 */
export function BannerCarousel({ banners }: { banners: readonly BannerModel[] }): ReactElement {
  return (
    <div className="dashboard-carousel dashboard-carousel--banners">
      {banners.map((banner, index) => (
        <Banner key={`${index}:${banner.id ?? ''}`} banner={banner} />
      ))}
    </div>
  );
}

/**
 * The title, subtitle and call to action are text keys, looked up here so that they follow the
 * active language.
 */
function PromotionCard({ promotion, onOpen }: { promotion: Promotion; onOpen: (path: string) => void }): ReactElement {
  const l10n = useAppLocalizations();
  const [from, to] = promotion.colors.map(argbToCss);
  // The two colours reach the stylesheet as custom properties. The cast is needed because
  // CSSProperties does not declare such names.
  const style = { '--promotion-from': from, '--promotion-to': to } as CSSProperties;
  return (
    <button type="button" className="dashboard-promotion" style={style} onClick={() => onOpen(promotion.path)}>
      <span className="dashboard-promotion__circle dashboard-promotion__circle--top" aria-hidden="true" />
      <span className="dashboard-promotion__circle dashboard-promotion__circle--bottom" aria-hidden="true" />
      <span className="dashboard-promotion__text">
        <span className="dashboard-promotion__title">{l10n[promotion.title]}</span>
        <span className="dashboard-promotion__subtitle">{l10n[promotion.subtitle]}</span>
        <span className="dashboard-promotion__cta">
          {l10n[promotion.cta]}
          <PhIcon code={phosphorGlyphs.arrowRight} weight="bold" size={14} />
        </span>
      </span>
      <span className="dashboard-promotion__tile">
        <PhIcon code={promotion.glyph} weight="fill" size={32} color="#ffffff" />
      </span>
    </button>
  );
}

// The carousel and the quick actions follow the access policy only: the home load's states pass them by.
export const PromotionCarousel = memo(function PromotionCarousel({
  promotions,
  onOpen,
}: {
  /**
   * Paths serve as keys, so two promotions in one list must not share a path.
   */
  promotions: readonly Promotion[];
  /**
   * memo compares props by reference, so the parent has to pass the same function and array again
   * for a render to be skipped.
   */
  onOpen: (path: string) => void;
}): ReactElement {
  return (
    <div className="dashboard-carousel dashboard-carousel--promotions">
      {promotions.map((promotion) => (
        <PromotionCard key={promotion.path} promotion={promotion} onOpen={onOpen} />
      ))}
    </div>
  );
});

/**
 * Colours are given out by position, not by feature, so a feature's colour changes when the list
 * before it does.
 */
const quickActionColors: readonly Argb[] = [0xff2086ee, 0xffff8d00, 0xff20c2b3, 0xff5160b2, 0xff8253c7, 0xffff645a];

export const QuickActions = memo(function QuickActions({
  features,
  onOpen,
}: {
  features: readonly AppFeature[];
  onOpen: (path: string) => void;
}): ReactElement {
  const l10n = useAppLocalizations();
  // The tile background is the icon's colour made translucent, slightly stronger in dark mode:
  // 0.22 against 0.12.
  const dark = useAppTheme().colorScheme.brightness === 'dark';
  return (
    <section className="dashboard-section">
      <h2 className="dashboard-section__heading md-title-medium">{l10n.dashboardQuickActions}</h2>
      <div className="dashboard-quick-actions">
        {features.map((feature, index) => {
          // The palette repeats after six entries: index 7 gives 7 % 6 = 1, the second colour. The
          // remainder stays between 0 and 5, so the fallback serves only the type of the lookup.
          const color = quickActionColors[index % quickActionColors.length] ?? 0xff2086ee;
          return (
            <button key={feature.id} type="button" className="dashboard-quick-action" onClick={() => onOpen(feature.path)}>
              <span className="dashboard-quick-action__tile" style={{ background: argbToCss(withAlpha(color, dark ? 0.22 : 0.12)) }}>
                <PhIcon code={feature.icon.code} weight={feature.icon.weight} color={argbToCss(color)} />
              </span>
              <span className="dashboard-quick-action__label md-label-medium">{feature.label(l10n)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
});

/**
 * The block needs the status to choose its view; the message and the retry callback are used only
 * for a failure.
 */
export interface StatusBlockProps {
  readonly homeStatus: DashboardHomeStatus;
  readonly errorMessage: string | undefined;
  readonly onRetry: () => void;
}

/** Stands in for the content while there is none. */
export function StatusBlock({ homeStatus, errorMessage, onRetry }: StatusBlockProps): ReactElement {
  const l10n = useAppLocalizations();
  // The message may be undefined even here, when none of the failures was one of the app's own
  // exceptions.
  if (homeStatus === DashboardHomeStatus.failure) {
    return (
      <div className="dashboard-status">
        <AppErrorView message={errorMessage} onRetry={onRetry} />
      </div>
    );
  }
  // With no content to show, success means that the reads brought nothing, so the text suggests
  // pulling down instead of offering a retry.
  if (homeStatus === DashboardHomeStatus.success) {
    return (
      <div className="dashboard-status">
        <AppEmptyView title={l10n.dashboardNothingNew} subtitle={l10n.dashboardPullToCheck} icon={<PhIcon code={phosphorGlyphs.sun} />} />
      </div>
    );
  }
  // Initial and loading both end up here, so the progress indicator is visible even before the
  // first load has begun.
  return (
    <div className="dashboard-status dashboard-status--loading">
      <DesignProgress />
    </div>
  );
}

function SectionHeader({ heading, onViewAll }: { heading: string; onViewAll: () => void }): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <div className="dashboard-section__header">
      <h2 className="dashboard-section__heading md-title-medium">{heading}</h2>
      <button type="button" className="app-button-text" onClick={onViewAll}>
        {l10n.dashboardViewAll}
      </button>
    </div>
  );
}

/**
 * Shows one or two parts in a card: the label and title are always there, the description only
 * when it has text.
 */
function AlertCard({ alert }: { alert: AlertModel }): ReactElement {
  const l10n = useAppLocalizations();
  // The theme is read through a hook, so this call must stay unconditional. Its error colour is
  // passed in because severityTone is given no other access to the theme.
  const tone = severityTone(alert.severity?.value, useAppTheme().colorScheme.error);
  const { description } = alert;
  // A missing title shows "-", but a missing category leaves the description's heading empty.
  return (
    <DesignCard>
      <TitleDetailsCard
        title={alertLabel(alert, l10n.alertStatewide)}
        details={alert.title ?? missing}
        icon={<PhIcon code={tone.glyph} />}
        accentColor={tone.accent}
        isFirst
      />
      {description !== undefined && description !== '' && (
        <TitleDetailsCard
          title={alert.category?.name ?? ''}
          details={description}
          icon={<PhIcon code={descriptionGlyph} />}
          accentColor={descriptionAccent}
          readMore
        />
      )}
    </DesignCard>
  );
}

/**
 * Has no empty view of its own: with no alerts the heading and "View all" would still appear, so
 * the caller decides whether to show it.
 */
export function AlertsSection({ alerts, onViewAll }: { alerts: readonly AlertModel[]; onViewAll: () => void }): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <section className="dashboard-section">
      <SectionHeader heading={l10n.dashboardAlertsToday} onViewAll={onViewAll} />
      <div className="dashboard-section__cards">
        {alerts.map((alert, index) => (
          <AlertCard key={`${index}:${alert.id ?? ''}`} alert={alert} />
        ))}
      </div>
    </section>
  );
}

export interface NoticesSectionProps {
  readonly notices: readonly NoticeModel[];
  readonly onViewAll: () => void;
  /**
   * Receives an id that is known to exist; notices without one never call it.
   */
  readonly onOpen: (id: string) => void;
}

/**
 * All notices share one card, unlike alerts, which get a card each. That is why only the first row
 * is marked isFirst.
 */
export function NoticesSection({ notices, onViewAll, onOpen }: NoticesSectionProps): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <section className="dashboard-section dashboard-section--last">
      <SectionHeader heading={l10n.dashboardLatestNotices} onViewAll={onViewAll} />
      <DesignCard>
        {notices.map((notice, index) => {
          // Taken out as a constant so that the check for undefined still holds inside the tap
          // handler. In the key a missing id becomes an empty string, and the index keeps such
          // rows apart.
          const { id } = notice;
          return (
            <TitleDetailsCard
              key={`${index}:${id ?? ''}`}
              title={noticeLabel(notice, l10n.localeName)}
              details={notice.title ?? missing}
              icon={<PhIcon code={noticeGlyph} />}
              accentColor={priorityAccent(notice)}
              showLink
              isFirst={index === 0}
              // A notice without an id has no page to open.
              onTap={id === undefined ? undefined : () => onOpen(id)}
            />
          );
        })}
      </DesignCard>
    </section>
  );
}
