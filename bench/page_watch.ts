/**
 * Text run in the page (by an init script or an evaluation) that the bench's watchers share.
 * Plain text, not functions: the TypeScript loader wraps named functions in helpers that do not
 * exist in the page.
 *
 * `mark(name, startTime)` sets a mark once. `visiblePage(selector)` gives the page that holds an
 * element matching `selector` while that page is the one on screen: every page, the login page
 * included, sits in the one outlet of the tabs, and only the page on screen is neither held
 * invisible before its entrance (`ion-page-invisible`) nor hidden after its exit (`ion-page-hidden`).
 */
export const pageHelpers = `
  const mark = (name, startTime) => {
    if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name, startTime === undefined ? undefined : { startTime });
  };
  const visiblePage = (selector) => {
    for (const element of document.querySelectorAll(selector)) {
      const page = element.closest('.ion-page');
      if (page && !page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden')) return page;
    }
    return null;
  };
`;

/** What a screen shows once its content is painted. */
export interface PageContent {
  /** An element that only this page holds. */
  readonly page: string;
  /** Selectors that each match inside that page once its content is painted. */
  readonly content: readonly string[];
  /** Outside the page: an element that is displayed once the page is ready, such as the bottom bar. */
  readonly frame?: string;
}

/** A page-side expression: whether `content` is painted on the page on screen. */
export function contentShown(content: PageContent): string {
  const frame =
    content.frame === undefined
      ? 'true'
      : `(() => { const frame = document.querySelector(${JSON.stringify(content.frame)}); return frame !== null && getComputedStyle(frame).display !== 'none'; })()`;
  return `(() => {
    const page = visiblePage(${JSON.stringify(content.page)});
    return page !== null && ${JSON.stringify(content.content)}.every((selector) => page.querySelector(selector) !== null) && ${frame};
  })()`;
}
