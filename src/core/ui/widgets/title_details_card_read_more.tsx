import { useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { afterNextPaint } from '@/core/ui/after_next_paint';
import { graphemes } from '@/core/utils/assistant_text';

/** Counts the lines a text takes when laid out like the value, at the value's width. */
export interface TextLayout {
  /** Lines taken by `text` followed by `link` in the link style. */
  lineCount(text: string, link?: string): number;
}

/** Builds a layout on a hidden box that carries the value's style and width. */
export type TextLayoutFactory = (box: HTMLElement) => TextLayout;

export const readMoreLinkClass = 'title-details-card__more';

/** Measures in the browser's own layout: the box's height over the height of one line. */
export const domTextLayout: TextLayoutFactory = (box) => {
  const heightOf = (text: string, link?: string): number => {
    const nodes: Node[] = [document.createTextNode(text)];
    if (link !== undefined) {
      const span = document.createElement('span');
      span.className = readMoreLinkClass;
      span.textContent = link;
      nodes.push(span);
    }
    box.replaceChildren(...nodes);
    return box.getBoundingClientRect().height;
  };
  const lineHeight = heightOf('X');
  return {
    // A box that is not laid out (hidden, detached) has no height; its text then counts as one line.
    lineCount: (text, link) => (lineHeight > 0 ? Math.round(heightOf(text, link) / lineHeight) : 1),
  };
};

const ellipsis = '\u2026 ';

/**
 * Where to cut a value that does not fit in `lines`: the longest prefix, in user-perceived
 * characters and without trailing white space, that still fits with "… " and the link after it.
 * Undefined when the whole value fits.
 */
export function readMoreCut(value: string, lines: number, layout: TextLayout, link: string): string | undefined {
  if (layout.lineCount(value) <= lines) return undefined;
  const chars = graphemes(value);
  const prefix = (count: number): string => chars.slice(0, count).join('').trimEnd();
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (layout.lineCount(prefix(middle) + ellipsis, link) <= lines) low = middle;
    else high = middle - 1;
  }
  return prefix(low);
}

export interface ReadMoreValueProps {
  readonly value: string;
  readonly lines: number;
  /** The value's text classes; the hidden measuring box carries them too. */
  readonly className: string;
  readonly link: string;
  readonly layout: TextLayoutFactory;
  readonly onOpen: () => void;
}

/** Where the value is cut: not measured yet, whole, or cut before "… more". */
type Cut = { readonly measured: false } | { readonly measured: true; readonly at: string | undefined };

/**
 * The value cut after `lines` lines with "… more", recomputed when the width changes. Measuring
 * lays the text out again and again, so it waits until the frame that shows the value has been
 * painted; until then the value shows clamped to its lines, where the cut will fall.
 */
export function ReadMoreValue({ value, lines, className, link, layout, onOpen }: ReadMoreValueProps): ReactElement {
  const boxRef = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState<Cut>({ measured: false });

  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    let width: number | undefined;
    let live = true;
    const measure = (): void => {
      if (!live) return;
      setCut({ measured: true, at: readMoreCut(value, lines, layout(box), link) });
      // Read while the layout of the last measurement is still clean.
      width = box.clientWidth;
      box.replaceChildren();
    };
    // Only the width changes where lines break; the box's height changes with every measurement.
    // The observer's first call reports the width just measured at.
    const observer = new ResizeObserver(() => {
      if (box.clientWidth !== width) measure();
    });
    const cancel = afterNextPaint(() => {
      measure();
      observer.observe(box);
      // Lines break differently once the text font has loaded.
      if ('fonts' in document && document.fonts.status !== 'loaded') void document.fonts.ready.then(measure);
    });
    return () => {
      live = false;
      cancel();
      observer.disconnect();
    };
  }, [value, lines, layout, link]);

  const open = (event: MouseEvent): void => {
    // The link belongs to the value, not to the row's own tap.
    event.stopPropagation();
    onOpen();
  };

  return (
    <span className="title-details-card__read-more">
      <span ref={boxRef} className={`${className} title-details-card__measure`} aria-hidden="true" />
      {!cut.measured ? (
        <span className={`${className} title-details-card__clamped`} style={{ WebkitLineClamp: lines }}>
          {value}
        </span>
      ) : cut.at === undefined ? (
        <span className={className}>{value}</span>
      ) : (
        <span className={`${className} title-details-card__clamped`} style={{ WebkitLineClamp: lines }}>
          {cut.at}
          {ellipsis}
          <button type="button" className={readMoreLinkClass} onClick={open}>
            {link}
          </button>
        </span>
      )}
    </span>
  );
}
