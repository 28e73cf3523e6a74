import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { useCloseWithResult, useOpenForResult } from '@/core/navigation/navigation_results';
import { routerFuture } from '@/core/navigation/router_future';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';

setupIonicReact({ mode: 'md' });

export interface PageRoute {
  readonly path: string;
  readonly element: ReactElement;
}

export interface PagesOptions {
  readonly language?: SupportedLanguage;
  /** Puts what the screens read from context (a session, say) around the overlay host and the router. */
  readonly wrap?: (frame: ReactElement) => ReactElement;
}

/** The app's frame for a few screens: Ionic, the language, the overlay host and a router over `routes`, starting at `start`. */
export function renderPages(routes: readonly PageRoute[], start: string, { language = 'en', wrap = (frame) => frame }: PagesOptions = {}): void {
  render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        {wrap(
          <>
            <OverlayHost />
            <IonReactMemoryRouter future={routerFuture} initialEntries={[start]}>
              <IonRouterOutlet>
                {routes.map((route) => (
                  <Route key={route.path} path={route.path} element={route.element} />
                ))}
              </IonRouterOutlet>
            </IonReactMemoryRouter>
          </>,
        )}
      </AppLocalizationsProvider>
    </IonApp>,
  );
}

/** A form stand-in that a list at `listPath` opens: "Save" closes it with true, "Leave" goes back without a result. */
export function StandInForm({ listPath, label }: { listPath: string; label: string }): ReactElement {
  const close = useCloseWithResult<boolean>(listPath);
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <p>{label}</p>
        <IonButton onClick={() => close(true)}>Save</IonButton>
        <IonButton onClick={() => router.goBack()}>Leave</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** A page stand-in that opens `formPath` and prints what the form answered. */
function StandInOpener({ formPath }: { formPath: string }): ReactElement {
  const open = useOpenForResult();
  const [answers, setAnswers] = useState<string[]>([]);
  const openForm = async (): Promise<void> => {
    const answer = await open<boolean>(formPath);
    setAnswers((current) => [...current, String(answer)]);
  };
  return (
    <IonPage>
      <IonContent>
        <p>Answers: {answers.join(', ')}</p>
        <IonButton onClick={() => void openForm()}>Open form</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Opens `form` at `formPath` from a stand-in page at `openerPath`, as the user would, so that
 * what the form closes with reaches that page ("Answers: …").
 */
export async function openForm(openerPath: string, formPath: string, routePath: string, form: ReactElement, language: SupportedLanguage = 'en'): Promise<void> {
  renderPages(
    [
      { path: openerPath, element: <StandInOpener formPath={formPath} /> },
      { path: routePath, element: form },
    ],
    openerPath,
    { language },
  );
  fireEvent.click(await screen.findByText('Open form'));
  await waitFor(() => expect(document.querySelector('form.form-page')?.closest('.ion-page')).not.toHaveClass('ion-page-hidden'));
  // The transition ends with the opener hidden; Ionic's outlet updates itself then.
  await waitFor(() => expect(screen.getByText('Open form').closest('.ion-page')).toHaveClass('ion-page-hidden'));
}

/** Waits until the page holding `text` is the one on screen. */
export function onScreen(text: string): Promise<void> {
  return waitFor(() => expect(screen.getByText(text).closest('.ion-page')).not.toHaveClass('ion-page-hidden'));
}

/** Lets pending promises and zero-delay timers run inside React's act. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** The ion-toast bars on the page that are showing, by message. */
export function shownMessageBars(): string[] {
  return Array.from(document.querySelectorAll('ion-toast'))
    .filter((bar) => !bar.classList.contains('overlay-hidden'))
    .map((bar) => String(bar.message));
}

export async function dismissMessageBars(): Promise<void> {
  await Promise.all(Array.from(document.querySelectorAll('ion-toast'), (bar) => bar.dismiss()));
  for (const bar of document.querySelectorAll('ion-toast')) bar.remove();
}

/** The open confirmation sheet, once Ionic has presented it. */
export async function presentedSheet(): Promise<HTMLIonModalElement> {
  const modal = await waitFor(() => {
    const element = document.querySelector('ion-modal.confirm-sheet-modal');
    expect(element).toHaveClass('show-modal');
    return element as HTMLIonModalElement;
  });
  await flush();
  return modal;
}

/** Waits until the answered sheet has been taken down, which happens a moment after it answers. */
export const sheetClosed = (): Promise<void> => waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());

/** Taps the sheet's confirm button. */
export function confirmInSheet(modal: HTMLIonModalElement): void {
  const button = modal.querySelector('.confirm-sheet__confirm');
  if (button === null) throw new Error('the sheet has no confirm button');
  fireEvent.click(button);
}

/** The label and value of each title-details row inside `within`, in order; '' for a part not there. */
export const cardRows = (within: ParentNode): [string, string][] =>
  Array.from(within.querySelectorAll('.title-details-card'), (row) => [
    row.querySelector('.title-details-card__label')?.textContent ?? '',
    // A folded value keeps an empty copy of itself for measuring lines.
    row.querySelector('.title-details-card__value:not(.title-details-card__measure)')?.textContent ?? '',
  ]);

/** The labels of the buttons inside `within`, without their glyphs, which are characters of the icon font. */
export function buttonLabels(within: ParentNode): string[] {
  return Array.from(within.querySelectorAll('ion-button'), (button) =>
    Array.from(button.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join(''),
  );
}

/** The choice list whose label is `label`. */
export function selectLabelled(label: string): HTMLIonSelectElement {
  const select = Array.from(document.querySelectorAll('ion-select')).find((element) => element.label === label);
  if (select === undefined) throw new Error(`no choice list is labelled ${label}`);
  return select;
}

/** The entries of a choice list, by their texts. */
export const entriesOf = (label: string): (string | null)[] =>
  Array.from(selectLabelled(label).querySelectorAll('ion-select-option'), (option) => option.textContent);

/** Chooses `value` in a choice list, as a tap on an entry does. */
export function choose(label: string, value: string): void {
  fireEvent(selectLabelled(label), new CustomEvent('ionChange', { detail: { value } }));
}

/** The labels of the form's fields and choice lists, top to bottom. */
export function fieldLabels(): string[] {
  return Array.from(document.querySelectorAll('form.form-page ion-input, form.form-page ion-textarea, form.form-page ion-select'), (field) =>
    String((field as HTMLIonInputElement | HTMLIonTextareaElement | HTMLIonSelectElement).label),
  );
}

/** The Ionic text field labelled `label`. */
export function textFieldLabelled(label: string): HTMLIonInputElement | HTMLIonTextareaElement {
  const fields: (HTMLIonInputElement | HTMLIonTextareaElement)[] = [...document.querySelectorAll('ion-input'), ...document.querySelectorAll('ion-textarea')];
  const field = fields.find((candidate) => candidate.label === label);
  if (field === undefined) throw new Error(`no field is labelled ${label}`);
  return field;
}

/** The native input or textarea of the Ionic field labelled `label`. */
export function fieldLabelled(label: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
  return waitFor(() => {
    const native = textFieldLabelled(label).querySelector('input, textarea');
    if (!(native instanceof HTMLInputElement || native instanceof HTMLTextAreaElement)) throw new Error(`${label} has no native field yet`);
    return native;
  });
}

export async function type(label: string, value: string): Promise<void> {
  fireEvent.input(await fieldLabelled(label), { target: { value } });
}

export const valueOf = async (label: string): Promise<string> => (await fieldLabelled(label)).value;

/** Waits until the field labelled `label` shows `message` under it, or no message for none. */
export function expectMessageUnder(label: string, message: string | undefined): Promise<void> {
  return waitFor(async () => expect(await fieldLabelled(label)).toHaveAccessibleDescription(message ?? ''));
}

export function submitButton(): HTMLIonButtonElement {
  const button = document.querySelector('form.form-page ion-button');
  if (!(button instanceof HTMLElement)) throw new Error('the form has no submit button');
  return button as HTMLIonButtonElement;
}

/** Taps the form's "Submit". */
export function submitForm(): void {
  fireEvent.click(screen.getByText('Submit'));
}
