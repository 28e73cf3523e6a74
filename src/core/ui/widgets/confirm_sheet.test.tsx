/*
 * Exercises the bottom sheets through the real DOM. A test mounts the overlay host under IonApp,
 * opens a sheet through `ConfirmSheet`, waits until Ionic has presented it, then presses or
 * dismisses and checks what the promise resolves with. The promise is awaited only after the sheet
 * has been acted on, since it stays pending while the sheet is open. The tests cover
 * confirmations, choices and plain sheets in that order.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BadRequestException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { sheetClosed } from '@/core/ui/form/testing/form_harness_testing';
import { ConfirmSheet } from './confirm_sheet';
import { OverlayHost } from './confirm_sheet_host';

// Fixes the Material style for the whole suite, so that markup and classes do not depend on the
// platform Ionic detects.
setupIonicReact({ mode: 'md' });

/**
 * The language provider wraps the host and not the caller, because a sheet is rendered as a child
 * of the host and reads its texts there. `ConfirmSheet` itself is called from plain test code.
 */
function renderHost(language: SupportedLanguage = 'en') {
  return render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        <OverlayHost />
      </AppLocalizationsProvider>
    </IonApp>,
  );
}

/**
 * A promise that the test completes by hand, to hold an action in its running state for as long as
 * needed.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => {};
  const promise = new Promise<void>((done) => {
    // The executor runs synchronously, so the placeholder has been replaced by the real resolver
    // before the function returns it.
    resolve = done;
  });
  return { promise, resolve };
}

/** The shown sheet, once Ionic has finished presenting it. */
async function presentedSheet(): Promise<HTMLIonModalElement> {
  const modal = await waitFor(() => {
    // Searched for in the whole document, not in the render result, because Ionic moves a modal's
    // element when it presents it.
    const element = document.querySelector('ion-modal');
    expect(element).not.toBeNull();
    expect(element).toHaveClass('show-modal');
    return element as HTMLIonModalElement;
  });
  // Presenting finishes after the class is set; a dismissal asked for earlier would wait for it anyway.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return modal;
}

function backdropOf(modal: HTMLIonModalElement): Element {
  // The scrim is in the modal's shadow root, which the `screen` queries do not look into.
  const backdrop = modal.shadowRoot?.querySelector('ion-backdrop');
  if (backdrop === null || backdrop === undefined) throw new Error('the sheet has no scrim');
  return backdrop;
}

/** Settles pending promises, so that a test can see that an answer is still outstanding. */
async function settle(): Promise<void> {
  await act(async () => {
    // A real wait, not just a microtask flush, so that zero-delay timers such as the host's
    // removal of closed overlays have run too.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('ConfirmSheet.confirm', () => {
  it('refuses every dismissal while its action runs, then answers true when the action completes', async () => {
    renderHost();
    const action = deferred();
    let answered: boolean | undefined;
    const answer = ConfirmSheet.confirm('Delete this alert?', { confirmText: 'Delete', onConfirm: () => action.promise });
    // Recorded on the side because awaiting the answer here would block the test: it cannot settle
    // before `action.resolve()` is called.
    void answer.then((value) => {
      answered = value;
    });
    const modal = await presentedSheet();

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));

    // Looked up afresh while busy: the label text has given way to the spinner, and the name now
    // comes from `aria-label`.
    const confirm = await screen.findByRole('button', { name: 'Delete' });
    expect(confirm).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    expect(modal.backdropDismiss).toBe(false);

    fireEvent.click(backdropOf(modal));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    // A role other than the sheet's own closing role is turned down by `canDismiss`, and Ionic
    // reports the refusal by resolving to false.
    await expect(modal.dismiss(undefined, 'gesture')).resolves.toBe(false);
    // A second press while busy must not run the action again.
    fireEvent.click(confirm);
    await settle();
    // False here would mean that a dismissal got through, and true that the answer came before the
    // action had completed.
    expect(answered).toBeUndefined();
    expect(document.querySelector('ion-modal')).toBe(modal);

    await act(async () => action.resolve());
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  // Each row gives a factory for the thrown value and the text expected in the alert. Only an
  // application exception shows its own message; the other two get the general text.
  it.each([
    ['an AppException', () => new BadRequestException('The driver has already picked this up.'), 'The driver has already picked this up.'],
    ['any other error', () => new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
    ['a thrown string', () => 'nope', 'Something went wrong. Please try again.'],
  ])('shows the failure of %s inside the open sheet, and closes with true when a second press succeeds', async (_, failure, text) => {
    renderHost();
    let attempts = 0;
    const answer = ConfirmSheet.confirm('Pick up', {
      onConfirm: () => {
        // The first press makes this 1 and rejects; the second makes it 2 and resolves, after
        // which `confirm` closes the sheet with true.
        attempts += 1;
        if (attempts === 1) return Promise.reject(failure());
        return Promise.resolve();
      },
    });
    await presentedSheet();

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // A failure has to end the busy state, or the user could neither retry nor leave.
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Done' })).toHaveAttribute('aria-busy', 'false');

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));

    await sheetClosed();
    await expect(answer).resolves.toBe(true);
    expect(attempts).toBe(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the Spanish fallback text in a Spanish sheet', async () => {
    renderHost('es');
    // The answer is dropped on purpose: the sheet catches the rejection and stays open, so this
    // promise neither settles nor rejects.
    void ConfirmSheet.confirm('Publicar', { onConfirm: () => Promise.reject(new Error('boom')) });
    await presentedSheet();

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Algo salió mal. Inténtalo de nuevo.');
  });

  it('answers true at the press when no action was given', async () => {
    renderHost();
    const answer = ConfirmSheet.confirm('Saved');
    await presentedSheet();

    // The button exists even without an action, because `confirm` always passes a handler of its
    // own to `show`. That handler skips the absent action and closes with true.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));

    await sheetClosed();
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['the close button', (modal: HTMLIonModalElement) => fireEvent.click(within(modal).getByRole('button', { name: 'Close' }))],
    ['a tap on the scrim', (modal: HTMLIonModalElement) => fireEvent.click(backdropOf(modal))],
  ])('answers false when dismissed by %s', async (_, dismiss) => {
    renderHost();
    const onConfirm = vi.fn();
    const answer = ConfirmSheet.confirm('Sign out?', { onConfirm });
    const modal = await presentedSheet();

    dismiss(modal);

    await sheetClosed();
    // The sheet itself resolves with undefined on a dismissal; `confirm` turns that into false.
    await expect(answer).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps the confirm action from running until every field is valid, then hands it the values', async () => {
    renderHost();
    const onConfirm = vi.fn<(values: Readonly<Record<string, string>>) => void>();
    const answer = ConfirmSheet.confirm('Reject the application', {
      confirmText: 'Reject',
      fields: [
        { name: 'reason', label: 'Reason', validate: (value) => (value.trim() === '' ? 'Please give a reason.' : undefined) },
        { name: 'note', label: 'Note', initialValue: 'seen' },
      ],
      onConfirm,
    });
    await presentedSheet();

    // Reason starts as an empty string and fails its check, while Note has no check and passes.
    // One failing field is enough to hold the action back.
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));

    expect(await screen.findByText('Please give a reason.')).toBeInTheDocument();
    expect(screen.getByLabelText('Reason')).toHaveAttribute('aria-invalid', 'true');
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.input(screen.getByLabelText('Reason'), { target: { value: 'Duplicate request' } });
    // Typing clears the field's message at once, without waiting for another press of the button.
    await waitFor(() => expect(screen.queryByText('Please give a reason.')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));

    await sheetClosed();
    await expect(answer).resolves.toBe(true);
    // The values include the field that was never touched, with its initial value.
    expect(onConfirm).toHaveBeenCalledWith({ reason: 'Duplicate request', note: 'seen' });
  });
});

describe('ConfirmSheet.choose', () => {
  // The values differ from the row positions, so a sheet that answered with an index would be
  // caught: the second row must give 5, not 1.
  const actions = [
    { value: 3, label: 'Schemes', selected: true },
    { value: 5, label: 'Meetings' },
    { value: 7, label: 'Remove', destructive: true },
  ];

  it('answers the tapped row’s value and marks the current choice', async () => {
    renderHost();
    const answer = ConfirmSheet.choose('More', actions);
    await presentedSheet();

    expect(screen.getByRole('heading', { name: 'More' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Schemes/ })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: /Meetings/ })).not.toHaveAttribute('aria-current');
    // A choice has no confirm handler and so no confirm button; the tap on a row is the answer.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Meetings/ }));

    await sheetClosed();
    await expect(answer).resolves.toBe(5);
  });

  it('answers undefined when dismissed', async () => {
    renderHost();
    const answer = ConfirmSheet.choose('More', actions);
    const modal = await presentedSheet();

    fireEvent.click(backdropOf(modal));

    await sheetClosed();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('ConfirmSheet.show', () => {
  // The flags are "can be dragged away" and "shows the logo". A confirm handler or a field rules
  // out dragging; rows, content or fields rule out the logo. The form has no handler, yet its one
  // field turns off both.
  it.each([
    ['an information sheet', true, true, () => ConfirmSheet.show({ title: 'New notice', description: 'Rain expected tomorrow.' })],
    ['a choice sheet', true, false, () => ConfirmSheet.choose('More', [{ value: 'a', label: 'A' }])],
    ['a confirmation', false, true, () => ConfirmSheet.confirm('Publish?', { onConfirm: () => undefined })],
    ['a form', false, false, () => ConfirmSheet.show({ title: 'Note', fields: [{ name: 'text', label: 'Text' }] })],
  ])('%s: can be dragged away: %s; shows the logo header: %s', async (_, draggable, logo, open) => {
    renderHost();
    void open();
    const modal = await presentedSheet();

    // Breakpoint 0 is the closed position, so a sheet without it cannot be dragged shut.
    expect(modal.breakpoints?.includes(0)).toBe(draggable);
    expect(modal.querySelector('img.confirm-sheet__logo') !== null).toBe(logo);
  });

  it('shows the given icon in place of the logo and leaves out an empty title', async () => {
    renderHost();
    void ConfirmSheet.show({ title: '', description: 'Body', icon: <span data-testid="header-icon" /> });
    await presentedSheet();

    expect(screen.getByTestId('header-icon')).toBeInTheDocument();
    expect(document.querySelector('img.confirm-sheet__logo')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('lets the action close the sheet with any value', async () => {
    renderHost();
    const answer = ConfirmSheet.show<string>({
      title: 'Pick a date',
      // Called while the sheet is busy with this very handler; the closing role lets it through. A
      // handler that did not call `close` would leave the sheet open.
      onConfirm: ({ close }) => close('2026-03-01'),
    });
    await presentedSheet();

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));

    await sheetClosed();
    await expect(answer).resolves.toBe('2026-03-01');
  });
});
