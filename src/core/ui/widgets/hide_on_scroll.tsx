import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ScrollDetail } from '@ionic/react';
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
  /**
   * A selector of what the button must never cover in its `IonContent` (what the user can tap):
   * while its place overlaps one of them, it stays hidden.
   */
  readonly clearOf?: string;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Whether two boxes share any area; boxes that only touch do not. */
export function boxesOverlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Where the element sits when shown: its box without the slide of the hiding animation. */
function restingBox(element: HTMLElement): Box {
  const box = element.getBoundingClientRect();
  const transform = getComputedStyle(element).transform;
  const slide = transform === '' || transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m42;
  return { left: box.left, right: box.right, top: box.top - slide, bottom: box.bottom - slide };
}

/** Whether the wrapper, at rest, would cover an element of its content that matches `clearOf`. */
function useCovering(wrapperRef: RefObject<HTMLDivElement | null>, clearOf: string | undefined): boolean {
  const [covering, setCovering] = useState(false);

  useEffect(() => {
    const wrapper = wrapperRef.current;
    const content = wrapper?.closest('ion-content') ?? null;
    if (clearOf === undefined || wrapper === null || content === null) return;
    const check = (): void => {
      const own = restingBox(wrapper);
      const targets = Array.from(content.querySelectorAll(clearOf)).filter((target) => !wrapper.contains(target));
      setCovering(targets.some((target) => boxesOverlap(own, target.getBoundingClientRect())));
    };
    // Content moves under the button as it scrolls, and as what it shows loads and lays out.
    const resized = new ResizeObserver(check);
    for (const child of Array.from(content.children)) if (child !== wrapper) resized.observe(child);
    content.addEventListener('ionScroll', check);
    content.addEventListener('ionScrollEnd', check);
    window.addEventListener('resize', check);
    check();
    return () => {
      resized.disconnect();
      content.removeEventListener('ionScroll', check);
      content.removeEventListener('ionScrollEnd', check);
      window.removeEventListener('resize', check);
    };
  }, [wrapperRef, clearOf]);

  return covering;
}

/**
 * A floating button that slides down out of sight while the nearest `HideOnScroll` says so, or
 * while it would cover what `clearOf` names. While hidden it takes no touches, leaves the
 * accessibility tree and its animations pause.
 */
export function HideOnScrollButton({ children, slot, className, style, clearOf }: HideOnScrollButtonProps): ReactElement {
  const wrapperRef = useRef<HTMLDivElement>(null);
  const scrolledAway = !useContext(ScrollVisibility);
  const covering = useCovering(wrapperRef, clearOf);
  const visible = !scrolledAway && !covering;
  const classes = ['hide-on-scroll-button', visible ? '' : 'hide-on-scroll-button--hidden', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={wrapperRef} slot={slot} className={classes} style={style} inert={!visible} aria-hidden={visible ? undefined : true}>
      {children}
    </div>
  );
}
