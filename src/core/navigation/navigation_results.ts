import { useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';

interface OpenPage {
  /** The path of the page that opened it, which waits for its result. */
  readonly from: string;
  readonly path: string;
  settle(result: unknown): void;
}

/**
 * Results that pages hand back to the page that opened them: a form closes with true once it has
 * saved, and its list reloads only then. A page left any other way (the back arrow, the system
 * back button) gives undefined as soon as its opener is on screen again.
 */
export class NavigationResults {
  private _open: readonly OpenPage[] = [];
  /** Opens `path` through `push` on top of `from`, and resolves with what the opened page closes with. */
  open<R>(push: (path: string) => void, from: string, path: string): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const page: OpenPage = {
        from,
        path,
        settle: (result) => {
          this._open = this._open.filter((open) => open !== page);
          // The opener names the type it expects and the opened page closes with that type.
          resolve(result as R | undefined);
        },
      };
      this._open = [...this._open, page];
      push(path);
    });
  }

  /** Hands `result` to the page that opened `path`, if it waits; true when one did. */
  complete(path: string, result: unknown): boolean {
    const page = this._open.findLast((open) => open.path === path);
    page?.settle(result);
    return page !== undefined;
  }

  /** `from` is on screen again: whatever it opened and still waits for was left without a result. */
  returnedTo(from: string): void {
    for (const page of this._open.filter((open) => open.from === from)) page.settle(undefined);
  }
}

/** The app's one set of waiting results. */
export const navigationResults = new NavigationResults();

/**
 * The opener's side: a function that opens a path and resolves with the opened page's result. A
 * page that needs more than its path (a record to edit) is opened through the caller's `push`.
 */
export function useOpenForResult(results: NavigationResults = navigationResults): <R>(path: string, push?: (path: string) => void) => Promise<R | undefined> {
  const router = useIonRouter();
  const here = router.routeInfo.pathname;
  // The page's own path: the router's location moves on when it opens another page.
  const [from] = useState(here);
  useEffect(() => {
    if (here === from) results.returnedTo(from);
  }, [here, from, results]);
  useEffect(() => () => results.returnedTo(from), [from, results]);
  return (path, push = (target) => router.push(target, 'forward', 'push')) => results.open(push, from, path);
}

/**
 * The opened page's side: a function that hands its result to the opener and goes back. Opened
 * directly (a link, a reload), nothing waits and nothing is below it: it goes to `fallbackPath`.
 */
export function useCloseWithResult<R>(fallbackPath: string, results: NavigationResults = navigationResults): (result: R) => void {
  const router = useIonRouter();
  const [path] = useState(router.routeInfo.pathname);
  return (result) => {
    results.complete(path, result);
    if (router.canGoBack()) router.goBack();
    else router.push(fallbackPath, 'back', 'replace');
  };
}
