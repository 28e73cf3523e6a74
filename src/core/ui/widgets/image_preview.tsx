/*
 * Shows one photo full screen in an Ionic modal that fades in and out, with a caption and a close
 * button. Showing it puts the modal on the shared overlay stack and returns a promise that settles
 * once the modal reports that it has been dismissed. Inside, a gesture object listens on the
 * viewer element and reports each new zoom into React state, which is drawn as a CSS matrix on the
 * picture's wrapper. A separate status decides between spinner, image and failure message.
 */
import { IonModal, createAnimation, type Animation } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '../icons/phosphor_glyphs';
import { PhIcon } from '../icons/phosphor_icon';
import { overlayStack } from './confirm_sheet_host';
import { PictureGestures } from './image_preview_gestures';
import { fitted, zoomToCss, type Zoom } from './image_preview_zoom';
import { DesignProgress } from './progress_circle';
import './image_preview.css';

/**
 * Returns a builder, not an animation: Ionic calls it with the modal's element. `fade(220, 0, 1)`
 * takes the opacity from 0 to 1 in 220 ms.
 */
function fade(durationMs: number, from: number, to: number) {
  return (base: HTMLElement): Animation => createAnimation().addElement(base).duration(durationMs).easing('linear').fromTo('opacity', String(from), String(to));
}

function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface ImagePreviewPageProps {
  readonly url: string;
  readonly caption: string;
  readonly onClose: () => void;
}

function ImagePreviewPage({ url, caption, onClose }: ImagePreviewPageProps): ReactElement {
  const l10n = useAppLocalizations();
  const viewerRef = useRef<HTMLDivElement>(null);
  const pictureRef = useRef<HTMLDivElement>(null);
  // Zoom and flag share one state, so a render never pairs a new matrix with the previous
  // gesture's transition class.
  const [view, setView] = useState<{ zoom: Zoom; animate: boolean }>({ zoom: fitted, animate: false });
  // The initializer keeps one gesture object across renders, so fingers and taps in progress
  // survive them; `setView` is stable, so its callback never goes stale.
  const [gestures] = useState(() => new PictureGestures((zoom, animate) => setView({ zoom, animate })));
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');

  // Attached as the viewer is committed, so no gesture made before the next frame goes unheard.
  useLayoutEffect(() => {
    const [viewer, picture] = [viewerRef.current, pictureRef.current];
    if (viewer === null || picture === null) return;
    // `attach` returns the function that removes its listeners, which React runs as the effect's
    // cleanup. Both elements are rendered in every status, so attaching once is enough.
    return gestures.attach(viewer, picture);
  }, [gestures]);

  // A double tap reports `animate` as true; the `transitionend` listener or the next press sets it
  // back to false.
  const pictureClass = view.animate ? 'image-preview__picture image-preview__picture--animating' : 'image-preview__picture';

  return (
    <div className="image-preview">
      <div ref={viewerRef} className="image-preview__viewer">
        <div ref={pictureRef} className={pictureClass} style={{ transform: zoomToCss(view.zoom) }}>
          {status !== 'failed' && (
            <img
              className={status === 'loaded' ? 'image-preview__image' : 'image-preview__image image-preview__image--pending'}
              src={url}
              alt={caption}
              draggable={false}
              onLoad={() => setStatus('loaded')}
              onError={() => setStatus('failed')}
            />
          )}
        </div>
        {status === 'loading' && (
          <div className="image-preview__centre">
            <DesignProgress />
          </div>
        )}
        {status === 'failed' && (
          <div className="image-preview__centre image-preview__failed">
            <PhIcon code={phosphorGlyphs.imageBroken} size={40} color="var(--app-muted)" />
            <span className="image-preview__failed-text md-body-small">{l10n.imageUnavailable}</span>
          </div>
        )}
      </div>
      {caption !== '' && <div className="image-preview__caption md-body-small">{caption}</div>}
      <button type="button" className="image-preview__close" aria-label={l10n.closeButtonTooltip} onClick={onClose}>
        <PhIcon code={phosphorGlyphs.x} weight="bold" size={18} />
      </button>
    </div>
  );
}

function ImagePreviewModal({ url, caption, onClosed }: { url: string; caption: string; onClosed: () => void }): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  // Read once at mounting, so opening and closing agree even if the setting changes while the
  // photo is open.
  const [animated] = useState(() => !prefersReducedMotion());
  return (
    <IonModal
      ref={modal}
      isOpen
      className="image-preview-modal"
      showBackdrop={false}
      animated={animated}
      enterAnimation={fade(220, 0, 1)}
      leaveAnimation={fade(180, 1, 0)}
      onDidDismiss={onClosed}
    >
      <ImagePreviewPage url={url} caption={caption} onClose={() => void modal.current?.dismiss()} />
    </IonModal>
  );
}

/** The full-screen viewer of one photo, over every screen and the tab bar. */
export const ImagePreview = {
  /** Resolves when the viewer closes; an empty address opens nothing and resolves at once. */
  show(url: string, caption: string): Promise<void> {
    if (url === '') return Promise.resolve();
    // The close button only dismisses the modal; `finish` runs from `onDidDismiss`, after the
    // leave animation, so the promise does not resolve while the photo is still fading.
    return overlayStack.present<never>((finish) => <ImagePreviewModal url={url} caption={caption} onClosed={() => finish(undefined)} />).then(() => undefined);
  },
} as const;
