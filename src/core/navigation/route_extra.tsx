import { IonPage, useIonRouter, type RouterOptions, type UseIonRouterResult } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';

// A route's extra is an object handed to the page that a push opens, beside its path. It rides on
// Ionic's route options, so it lives in memory only: a reload of the page has none.
interface ExtraOptions extends RouterOptions {
  readonly extra: unknown;
}

function isExtraOptions(options: unknown): options is ExtraOptions {
  return typeof options === 'object' && options !== null && 'extra' in options;
}

/** Opens `path` on top of the current page with `extra` for the page to read. */
export function pushWithExtra(router: UseIonRouterResult, path: string, extra: unknown): void {
  const options: ExtraOptions = { extra };
  router.push(path, 'forward', 'push', options);
}

/** The extra the push that opened this page handed over, when it is of `type`; read once, as the page opens. */
export function useRouteExtra<T>(type: abstract new (...args: never[]) => T): T | undefined {
  const router = useIonRouter();
  const [extra] = useState(() => {
    const options: unknown = router.routeInfo.routeOptions;
    return isExtraOptions(options) && options.extra instanceof type ? options.extra : undefined;
  });
  return extra;
}

export interface ExtraRouteProps<T> {
  /** The record type the page needs as its extra. */
  readonly type: abstract new (...args: never[]) => T;
  /** Where a page opened without such a record goes instead. */
  readonly fallback: string;
  readonly page: (extra: T) => ReactElement;
}

/**
 * A page that is built only for an extra of the expected type; any other extra, none included,
 * replaces the page with `fallback` before it is built. The extra is read once, as the page opens.
 */
export function ExtraRoute<T>({ type, fallback, page }: ExtraRouteProps<T>): ReactElement {
  const router = useIonRouter();
  const extra = useRouteExtra(type);
  useEffect(() => {
    if (extra === undefined) router.push(fallback, 'back', 'replace');
  }, [extra, fallback, router]);
  return extra === undefined ? <IonPage /> : page(extra);
}
