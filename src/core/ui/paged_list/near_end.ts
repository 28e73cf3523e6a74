import { useEffect, useEffectEvent, type RefObject } from 'react';

/** Less content than this below the visible part asks for the next page. */
export const nearEndDistance = 300;

/** What is left to scroll below the visible part; 0 when scrolled past the end. */
export function remainingBelow(scroller: Pick<HTMLElement, 'scrollHeight' | 'clientHeight' | 'scrollTop'>): number {
  return Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
}

async function isNearEnd(content: HTMLIonContentElement | null): Promise<boolean> {
  if (content === null) return false;
  return remainingBelow(await content.getScrollElement()) < nearEndDistance;
}

export interface NearEndRequests {
  /** The list's scroll area. */
  readonly content: RefObject<HTMLIonContentElement | null>;
  /** Changes whenever a page arrives (the list's items). */
  readonly pages: unknown;
  /** Rows are shown and a further page exists. */
  readonly more: boolean;
  readonly ask: () => void;
}

/**
 * Asks for the next page whenever the list is near its end: on every scroll movement, and once
 * after each page that arrives, since a page too short to scroll never moves. Only then: a failed
 * further page waits for the next scroll instead of being asked for at every render.
 * Returns the handler for the scroll area's scroll events.
 */
export function useNearEndRequests({ content, pages, more, ask }: NearEndRequests): () => void {
  const askIfNear = async (): Promise<void> => {
    if (await isNearEnd(content.current)) ask();
  };
  const pageArrived = useEffectEvent(askIfNear);
  useEffect(() => {
    if (more) void pageArrived();
  }, [pages, more]);
  return () => void askIfNear();
}
