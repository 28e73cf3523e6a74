import { IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { generatePath, useParams } from 'react-router-dom';
import { markFirstPagePainted } from './first_page_mark';
import { useRedirectRules } from './router_context';

export interface GuardedPageProps {
  /** The route's full path, parameters included. */
  readonly pattern: string;
  readonly children: ReactNode;
}

/**
 * A routed page that only comes to life where the redirect lets it stay. Ionic mounts the page of
 * a new location before the redirect can move on, so a refused page shows an empty page for that
 * moment instead of starting its screen (and its requests). The decision is taken once, at mount:
 * a page that was allowed is taken away by the redirect itself, not emptied under the user.
 */
export function GuardedPage({ pattern, children }: GuardedPageProps): ReactElement {
  const rules = useRedirectRules();
  const params = useParams();
  const [allowed] = useState(() => rules.settle(generatePath(pattern, params)) === undefined);
  useEffect(() => {
    if (allowed) markFirstPagePainted();
  }, [allowed]);
  return allowed ? <>{children}</> : <IonPage />;
}
