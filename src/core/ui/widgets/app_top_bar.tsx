import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Children, type ReactElement, type ReactNode } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import './app_top_bar.css';

export interface AppTopBarProps {
  readonly title?: string;
  /** A second, muted line under the title; a non-empty one makes the bar 64 high instead of 56. */
  readonly subtitle?: string;
  /** Replaces the title and subtitle. */
  readonly titleView?: ReactNode;
  /** Replaces the back arrow at the start. */
  readonly leading?: ReactNode;
  /** Views at the end; a 4 px space follows the last one. */
  readonly actions?: readonly ReactNode[];
  /** With no `leading`, show the back arrow when there is somewhere to go back to; true when absent. */
  readonly automaticallyImplyLeading?: boolean;
  /** Where the back arrow leads when the page has nothing below it in its stack; it then always shows. */
  readonly backHref?: string;
}

/**
 * The page's top bar. Put it directly inside the `IonPage`: Ionic shows the back arrow only on a
 * page that can go back (or that names a `backHref`), and it finds that page as the header's parent.
 */
export function AppTopBar({ title, subtitle, titleView, leading, actions, automaticallyImplyLeading = true, backHref }: AppTopBarProps): ReactElement {
  const l10n = useAppLocalizations();
  const twoLines = subtitle !== undefined && subtitle.length > 0;

  let start: ReactNode = null;
  if (leading !== undefined) {
    start = (
      <IonButtons slot="start" className="app-top-bar__leading">
        {leading}
      </IonButtons>
    );
  } else if (automaticallyImplyLeading) {
    start = (
      <IonButtons slot="start">
        <IonBackButton className="app-top-bar__back" defaultHref={backHref} aria-label={l10n.topBarBack} />
      </IonButtons>
    );
  }

  let middle: ReactNode = null;
  if (titleView !== undefined) {
    middle = <IonTitle className="app-top-bar__title">{titleView}</IonTitle>;
  } else if (title !== undefined) {
    middle = (
      <IonTitle className="app-top-bar__title">
        <span className="app-top-bar__title-line">{title}</span>
        {twoLines && <span className="app-top-bar__subtitle md-body-small">{subtitle}</span>}
      </IonTitle>
    );
  }

  return (
    <IonHeader className="app-top-bar ion-no-border">
      <IonToolbar className={twoLines ? 'app-top-bar__toolbar app-top-bar__toolbar--two-lines' : 'app-top-bar__toolbar'}>
        {start}
        {middle}
        {actions !== undefined && (
          <IonButtons slot="end">
            {Children.toArray(actions)}
            <span className="app-top-bar__actions-end" aria-hidden="true" />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
