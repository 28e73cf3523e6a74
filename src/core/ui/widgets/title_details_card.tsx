import { cloneElement, useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { IconProps } from '../icons/icon_props';
import { phosphorGlyphs } from '../icons/phosphor_glyphs';
import { PhIcon } from '../icons/phosphor_icon';
import { AppThemeX, argbToCss, withAlpha, type Argb } from '../theme/app_colors';
import { useAppTheme } from '../theme/use_app_theme';
import { ConfirmSheet } from './confirm_sheet';
import { ImagePreview } from './image_preview';
import { DesignProgress } from './progress_circle';
import { ShimmerCard } from './shimmer_card';
import { systemClipboard, type ValueClipboard } from './title_details_card_clipboard';
import { ReadMoreValue, domTextLayout, type TextLayoutFactory } from './title_details_card_read_more';
import { readableOn } from './title_details_card_tone';
import { TapAction, tapSurfaceClass, tapSurfaceProps } from './tap_target';
import './title_details_card.css';

export interface TitleDetailsCardProps {
  /** The label; an empty one shows no label line. */
  readonly title: string;
  /** The value; absent shows no value. */
  readonly details?: string;
  /** A shimmer bar in place of the value. */
  readonly loading?: boolean;
  /** False mirrors the row to the end edge, for the second of two side-by-side rows; true when absent. */
  readonly alignStart?: boolean;
  readonly italic?: boolean;
  /** The first row of a stack sits flush; the others keep 12 px above. */
  readonly isFirst?: boolean;
  /** The link caret even without `onTap`, for a row whose card takes the tap. */
  readonly showLink?: boolean;
  readonly onTap?: () => void;
  /** The glyph of the accent tile, a `PhIcon` or `MaterialIcon`; no tile without it. */
  readonly icon?: ReactElement<IconProps>;
  /** The tile's accent as ARGB, such as 0xFF2086EE; made readable on the card before use. */
  readonly accentColor?: Argb;
  /** Photo addresses; absent and empty entries are skipped, and an empty list hides the whole row. */
  readonly images?: readonly (string | null | undefined)[];
  readonly thumbnailSize?: number;
  readonly copyable?: boolean;
  /** Cuts the value after `readMoreLines` lines with a "more" link that opens it whole. */
  readonly readMore?: boolean;
  readonly readMoreLines?: number;
  /** Where the copy control writes; the system clipboard when absent. */
  readonly clipboard?: ValueClipboard;
  /** How the read-more cut measures text; the browser's layout when absent. */
  readonly textLayout?: TextLayoutFactory;
}

const untonedTile: Argb = 0xff334155;
// The link caret's blue is the row's own, the same in both themes.
const linkCaretColor = '#448aff';
const fullValueGlyph = <PhIcon code={phosphorGlyphs.textAlignLeft} />;

/** The label-and-value row of detail screens and list cards. */
export function TitleDetailsCard({
  title,
  details,
  loading = false,
  alignStart = true,
  italic = false,
  isFirst = false,
  showLink = false,
  onTap,
  icon,
  accentColor,
  images,
  thumbnailSize = 44,
  copyable = false,
  readMore = false,
  readMoreLines = 2,
  clipboard = systemClipboard,
  textLayout = domTextLayout,
}: TitleDetailsCardProps): ReactElement | null {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  if (images !== undefined && images.length === 0) return null;

  const dark = theme.colorScheme.brightness === 'dark';
  const tone = accentColor === undefined ? undefined : readableOn(accentColor, AppThemeX.appColors(theme).cardBg, dark);
  const valueClass = italic ? 'title-details-card__value title-details-card__value--italic' : 'title-details-card__value';

  const openFullValue = (value: string): void => {
    void ConfirmSheet.show<never>({
      title,
      icon: cloneElement(icon ?? fullValueGlyph, {
        size: 35,
        color: accentColor === undefined ? 'var(--md-sys-color-primary)' : argbToCss(accentColor),
      }),
      content: <div className="title-details-card__full-value">{value}</div>,
    });
  };

  let valueView: ReactNode = null;
  if (loading) {
    valueView = (
      <span className="title-details-card__shimmer-slot">
        <ShimmerCard />
      </span>
    );
  } else if (details !== undefined) {
    valueView =
      readMore && details !== '' ? (
        <ReadMoreValue
          value={details}
          lines={readMoreLines}
          className={valueClass}
          link={l10n.readMoreLink}
          layout={textLayout}
          onOpen={() => openFullValue(details)}
        />
      ) : (
        <span className={valueClass}>{details}</span>
      );
  }
  if (copyable && details !== undefined && details !== '') {
    valueView = (
      <CopyableValue value={details} clipboard={clipboard}>
        {valueView}
      </CopyableValue>
    );
  }

  const tappable = onTap !== undefined;
  const classes = [
    'title-details-card',
    alignStart ? '' : 'title-details-card--end',
    isFirst ? 'title-details-card--first' : '',
    tappable ? `title-details-card--tappable ${tapSurfaceClass}` : '',
  ]
    .filter(Boolean)
    .join(' ');
  const tileStyle: CSSProperties = { background: argbToCss(withAlpha(tone ?? untonedTile, dark ? 0.22 : 0.12)) };
  const glyphColor = tone === undefined ? 'var(--app-icon-color, var(--md-sys-color-on-surface))' : argbToCss(withAlpha(tone, 0.95));
  const photos = images?.filter((url): url is string => typeof url === 'string' && url !== '');

  return (
    <div className={classes} {...tapSurfaceProps(onTap)}>
      {tappable && <TapAction label={title === '' ? (details ?? '') : title} onTap={onTap} />}
      {icon !== undefined && (
        <span className="title-details-card__tile" style={tileStyle}>
          {cloneElement(icon, { size: 16, color: glyphColor })}
        </span>
      )}
      <div className="title-details-card__column">
        {title !== '' && (
          <div className="title-details-card__label-line">
            {/* The row's action already says the label. */}
            <span className="title-details-card__label" aria-hidden={tappable ? true : undefined}>
              {title}
            </span>
            {(tappable || showLink) && <PhIcon code={phosphorGlyphs.link} weight="bold" size={12} color={linkCaretColor} />}
          </div>
        )}
        {valueView}
        {photos !== undefined && <Thumbnails urls={photos} label={title} size={thumbnailSize} />}
      </div>
    </div>
  );
}

const copiedForMs = 1600;

function CopyableValue({ value, clipboard, children }: { value: string; clipboard: ValueClipboard; children: ReactNode }): ReactElement {
  const l10n = useAppLocalizations();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const copy = async (): Promise<void> => {
    await clipboard.writeText(value);
    if (!shown.current) return;
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (shown.current) setCopied(false);
    }, copiedForMs);
  };

  const onClick = (event: MouseEvent): void => {
    event.stopPropagation();
    void copy();
  };

  return (
    <span className="title-details-card__copyable">
      <span className="title-details-card__copyable-value">{children}</span>
      <button
        type="button"
        className={copied ? 'title-details-card__copy title-details-card__copy--copied' : 'title-details-card__copy'}
        aria-label={copied ? l10n.copiedValue : l10n.copyValue}
        onClick={onClick}
      >
        <PhIcon code={phosphorGlyphs.copy} size={14} className="title-details-card__copy-glyph title-details-card__copy-glyph--copy" />
        <PhIcon code={phosphorGlyphs.check} weight="bold" size={14} className="title-details-card__copy-glyph title-details-card__copy-glyph--check" />
      </button>
    </span>
  );
}

function Thumbnails({ urls, label, size }: { urls: readonly string[]; label: string; size: number }): ReactElement {
  return (
    <div className="title-details-card__thumbnails" style={{ height: size }}>
      {urls.map((url, index) => (
        <Thumbnail key={`${index}:${url}`} url={url} label={label} size={size} index={index} />
      ))}
    </div>
  );
}

function Thumbnail({ url, label, size, index }: { url: string; label: string; size: number; index: number }): ReactElement {
  const l10n = useAppLocalizations();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const onClick = (event: MouseEvent): void => {
    event.stopPropagation();
    void ImagePreview.show(url, label);
  };
  const spinnerSize = 0.35 * size;
  return (
    <button
      type="button"
      className="title-details-card__thumbnail"
      style={{ width: size, height: size }}
      aria-label={`${l10n.openPhoto} ${index + 1}`}
      onClick={onClick}
    >
      {status !== 'failed' && (
        <img
          className={status === 'loaded' ? 'title-details-card__photo' : 'title-details-card__photo title-details-card__photo--pending'}
          src={url}
          alt=""
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && (
        <span className="title-details-card__thumbnail-progress" style={{ '--thumbnail-spinner': spinnerSize } as CSSProperties}>
          <DesignProgress color="var(--app-muted)" />
        </span>
      )}
      {status === 'failed' && <PhIcon code={phosphorGlyphs.imageBroken} size={0.4 * size} color="var(--app-muted)" />}
    </button>
  );
}
