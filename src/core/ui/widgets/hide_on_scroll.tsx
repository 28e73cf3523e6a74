import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { ScrollDetail } from '@ionic/react';
import { messageBarAnchorProps } from './message_bar_anchor';
import './hide_on_scroll.css';

// Whether the buttons under the nearest HideOnScroll are shown; true where there is none.
const ScrollVisibility = createContext(true);

export interface HideOnScrollProps {
  /** The scrolling content: an `IonContent` with `scrollEvents` set, anywhere below. */
  readonly children: ReactNode;
}

function isScrollDetail(detail: unknown): detail is ScrollDetail {
  return typeof detail === 'object' && detail !== null && typeof (detail as { scrollTop?: unknown }).scrollTop === 'number';
}

interface ScrollingContent {
  getScrollElement(): Promise<HTMLElement>;
}

function isScrollingContent(target: EventTarget): target is EventTarget & ScrollingContent {
  return typeof (target as Partial<ScrollingContent>).getScrollElement === 'function';
}

/**
 * Hides the `HideOnScrollButton`s below it while the user scrolls the content down, and shows them
 * again on a scroll up or when scrolling stops at the top. It listens to the scroll events that
 * bubble up from an `IonContent` with `scrollEvents` set; a sideways scroll changes nothing. Its own
 * element takes no box (`display: contents`), so it can sit between an `IonPage` and its `IonContent`.
 */
export function HideOnScroll({ children }: HideOnScrollProps): ReactElement {
  const [visible, setVisible] = useState(true);
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (host === null) return;
    // The last position of each scrolling content, to tell the direction and where a scroll ended.
    const lastTop = new WeakMap<EventTarget, number>();
    // Each content's inner scroller, for its scroll extent. The native scroll event in the detail has
    // lost its target by the time it reaches us (it was dispatched inside a shadow root).
    const scrollers = new WeakMap<EventTarget, HTMLElement>();
    const maxScrollExtent = (content: EventTarget): number => {
      const scroller = scrollers.get(content);
      return scroller === undefined ? 0 : scroller.scrollHeight - scroller.clientHeight;
    };

    const onScrollStart = (event: Event): void => {
      const content = event.target;
      if (content === null || scrollers.has(content) || !isScrollingContent(content)) return;
      void content.getScrollElement().then((scroller) => scrollers.set(content, scroller));
    };

    const onScroll = (event: Event): void => {
      const { target } = event;
      if (!(event instanceof CustomEvent) || target === null || !isScrollDetail(event.detail)) return;
      const detail = event.detail;
      // Content starts at its top; Ionic's own start position is taken after the first move.
      const previous = lastTop.get(target) ?? 0;
      lastTop.set(target, detail.scrollTop);
      if (detail.scrollTop > previous) {
        if (maxScrollExtent(target) > 0) setVisible(false);
      } else if (detail.scrollTop < previous) {
        setVisible(true);
      }
    };
    const onScrollEnd = (event: Event): void => {
      const top = event.target === null ? undefined : lastTop.get(event.target);
      if (top !== undefined && top <= 0) setVisible(true);
    };

    host.addEventListener('ionScrollStart', onScrollStart);
    host.addEventListener('ionScroll', onScroll);
    host.addEventListener('ionScrollEnd', onScrollEnd);
    return () => {
      host.removeEventListener('ionScrollStart', onScrollStart);
      host.removeEventListener('ionScroll', onScroll);
      host.removeEventListener('ionScrollEnd', onScrollEnd);
    };
  }, []);

  return (
    <div ref={hostRef} className="hide-on-scroll">
      <ScrollVisibility.Provider value={visible}>{children}</ScrollVisibility.Provider>
    </div>
  );
}

export interface HideOnScrollButtonProps {
  /** The floating button itself; this wrapper is what slides, so place and size it around the button. */
  readonly children: ReactNode;
  /** Passed to the wrapper, e.g. `"fixed"` to sit in an `IonContent`'s fixed slot. */
  readonly slot?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A floating button that slides down out of sight while the nearest `HideOnScroll` says so. While
 * hidden it takes no touches, leaves the accessibility tree and its animations pause; while shown,
 * message bars rise above it.
 */
export function HideOnScrollButton({ children, slot, className, style }: HideOnScrollButtonProps): ReactElement {
  const visible = useContext(ScrollVisibility);
  const classes = ['hide-on-scroll-button', visible ? '' : 'hide-on-scroll-button--hidden', className ?? ''].filter(Boolean).join(' ');
  return (
    <div slot={slot} className={classes} style={style} inert={!visible} aria-hidden={visible ? undefined : true} {...messageBarAnchorProps}>
      {children}
    </div>
  );
}
