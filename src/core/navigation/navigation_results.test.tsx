/*
 * Checks how a page's result gets back to its opener, first on the bare results object with fake
 * pushes, then with two Ionic pages in a memory router. The pages share one results object: the
 * list waits on it and the form completes it. An opener is answered either by the form's result
 * or, when the form is left without one, by the list coming back on screen.
 */
import { IonButton, IonContent, IonPage, IonRouterOutlet, useIonRouter, type RouterOptions } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { NavigationResults, useCloseWithResult, useOpenForResult } from './navigation_results';
import { routerFuture } from '@/core/navigation/router_future';

describe('NavigationResults', () => {
  it('resolves the opener with what the opened page completes, once, and pushes the path', async () => {
    const results = new NavigationResults();
    const pushed: string[] = [];

    const opened = results.open<boolean>((path) => pushed.push(path), '/list', '/list/add');

    // The push runs synchronously within `open`, so the path is there before anything is awaited.
    expect(pushed).toEqual(['/list/add']);
    expect(results.complete('/list/add', true)).toBe(true);
    // The first result removed the waiting entry, so a second one finds no opener and changes
    // nothing.
    expect(results.complete('/list/add', false)).toBe(false);
    await expect(opened).resolves.toBe(true);
  });

  it('gives undefined to what an opener still waits for once it is on screen again, and only to that opener', async () => {
    const results = new NavigationResults();
    const fromList = results.open<boolean>(() => undefined, '/list', '/list/add');
    const fromForm = results.open<string>(() => undefined, '/list/add', '/list/add/help');

    // `/list/add` is both a page that was opened and an opener. Only entries with it as their
    // opener are settled, so the list keeps waiting for its form.
    results.returnedTo('/list/add');
    await expect(fromForm).resolves.toBeUndefined();

    results.returnedTo('/list');
    await expect(fromList).resolves.toBeUndefined();
    expect(results.complete('/list/add', true)).toBe(false);
  });
});

function ListPage({ results }: { results: NavigationResults }) {
  const open = useOpenForResult(results);
  const router = useIonRouter();
  const [answers, setAnswers] = useState<string[]>([]);
  const openForm = async (): Promise<void> => {
    // The extra route option shows up in the form's text, which proves that the caller's own push
    // was used and not the default one.
    const answer = await open<boolean>('/items/add', (path) => router.push(path, 'forward', 'push', { as: 'for the form' }));
    setAnswers((current) => [...current, String(answer)]);
  };
  return (
    <IonPage>
      <IonContent>
        <p>List page</p>
        <p>Answers: {answers.join(', ')}</p>
        <IonButton onClick={() => void openForm()}>Open form</IonButton>
      </IonContent>
    </IonPage>
  );
}

function FormPage({ results }: { results: NavigationResults }) {
  const close = useCloseWithResult<boolean>('/items', results);
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <p>Form page with {String((router.routeInfo.routeOptions as RouterOptions | undefined)?.as)}</p>
        <IonButton onClick={() => close(true)}>Save</IonButton>
        <IonButton onClick={() => router.goBack()}>Leave</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Both pages must get the same results object, or the form would complete a path that nobody waits
 * for.
 */
function renderPages(initial: string) {
  const results = new NavigationResults();
  render(
    <IonReactMemoryRouter future={routerFuture} initialEntries={[initial]}>
      <IonRouterOutlet>
        <Route path="/items" element={<ListPage results={results} />} />
        <Route path="/items/add" element={<FormPage results={results} />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>,
  );
  return results;
}

/**
 * Ionic can keep a page that was left in the document and hide it by class, so finding the text
 * alone does not prove that the page is on screen.
 */
const visible = (text: string) =>
  waitFor(() => {
    const page = screen.getByText(text).closest('.ion-page');
    expect(page).not.toHaveClass('ion-page-hidden');
  });

describe('opening a page for its result', () => {
  it('gives the opener true when the form saves, and undefined when it is left with back', async () => {
    renderPages('/items');

    fireEvent.click(await screen.findByText('Open form'));
    await visible('Form page with for the form');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(screen.getByText('Answers: true')).toBeInTheDocument());
    await visible('List page');

    fireEvent.click(screen.getByText('Open form'));
    await visible('Form page with for the form');
    fireEvent.click(screen.getByText('Leave'));
    // Leaving completes nothing; the list settles its own wait with undefined once the router's
    // path is `/items` again. The earlier answer is still there because the list page kept its
    // state.
    await waitFor(() => expect(screen.getByText('Answers: true, undefined')).toBeInTheDocument());
  });

  // The form is the only history entry here, so closing cannot go back and replaces it with
  // `/items`.
  it('sends a form opened with nothing below it to its fallback when it saves', async () => {
    renderPages('/items/add');

    fireEvent.click(await screen.findByText('Save'));

    await visible('List page');
    // The list was opened fresh and never waited for a result, so it shows no answer.
    expect(screen.getByText('Answers:')).toBeInTheDocument();
  });
});
