/*
 * Renders the form kit over real Ionic components and drives it through DOM events. The lookups
 * find a field by its label and wait for Ionic to draw it; events then go to the native input,
 * while the recorded reports and the elements' properties show the outcome. The last group mounts
 * a whole page whose state the tests emit themselves, so the rules between a refusal, an edit and
 * a submit can be followed without loading or saving anything.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { Cubit } from '@/core/bloc/bloc';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { routerFuture } from '@/core/navigation/router_future';
import { unsignedDecimalPrefix } from '@/core/utils/decimal_text';
import { FormTextField } from './form_fields';
import { FormPage, useFormEditing } from './form_page';
import { FormState } from './form_state';

setupIonicReact({ mode: 'md' });

/**
 * Searches by the host element's `label` property, then inside it for the native input that Ionic
 * draws. Throwing when either is absent is what lets `waitFor` try again.
 */
function nativeInput(label: string): HTMLInputElement {
  const native = Array.from(document.querySelectorAll('ion-input'))
    .find((field) => field.label === label)
    ?.querySelector('input');
  if (!(native instanceof HTMLInputElement)) throw new Error(`no field is labelled ${label}`);
  return native;
}

const fieldOf = (label: string): Promise<HTMLInputElement> => waitFor(() => nativeInput(label));

describe('FormTextField with a filter', () => {
  // Holds the value as a parent form would, so the field is controlled, and logs each report in
  // `changes`.
  function Filtered({ start, changes }: { start: string; changes: string[] }): ReactElement {
    const [value, setValue] = useState(start);
    return (
      <FormTextField
        label="Area"
        hint=""
        value={value}
        filter={unsignedDecimalPrefix}
        onChange={(next) => {
          changes.push(next);
          setValue(next);
        }}
      />
    );
  }

  // `typed` is the whole text after the edit, not the key pressed. An empty report list means the
  // filtered text equals the value already held: "12.5a" is cut back to "12.5", so `onChange` is
  // not called. A leading minus leaves no unsigned prefix, so "-12.5" is reported as an empty
  // text.
  it.each<[string, string, string, string[]]>([
    ['a digit after 12.5', '12.5', '12.53', ['12.53']],
    ['a letter after 12.5', '12.5', '12.5a', []],
    ['a second point after 12.5', '12.5', '12.5.', []],
    ['a minus in front of 12.5', '12.5', '-12.5', ['']],
    ['7.1.2 pasted', '', '7.1.2', ['7.1']],
  ])('keeps of %s only what the filter keeps, and reports only a real change', async (_case, start, typed, reported) => {
    const changes: string[] = [];
    render(<Filtered start={start} changes={changes} />);
    const input = await fieldOf('Area');

    fireEvent.input(input, { target: { value: typed } });

    // With `??`, a reported empty text stays the expected value; `||` would wrongly fall back to
    // 12.5 in the minus case.
    const kept = reported[0] ?? start;
    await waitFor(() => expect(nativeInput('Area').value).toBe(kept));
    expect(changes).toEqual(reported);
  });

  // The filter runs on edits only: run on this value, it would leave nothing because of the minus.
  it('shows the value it is given as it is', async () => {
    render(<Filtered start="-33.9" changes={[]} />);

    expect((await fieldOf('Area')).value).toBe('-33.9');
  });

  // An `enterKey` of undefined takes the parameter's default, "next".
  it.each([
    ['next', undefined],
    ['done', 'done'],
  ] as const)('offers the keyboard action %s, and runs its action on Enter', async (hint, enterKey) => {
    const onNext = vi.fn();
    render(<FormTextField label="Longitude" hint="" value="" onChange={() => undefined} enterKey={enterKey} onNext={onNext} />);
    const input = await fieldOf('Longitude');

    fireEvent.keyDown(input, { key: 'Enter' });

    expect(input.getAttribute('enterkeyhint')).toBe(hint);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('FormTextField with several lines', () => {
  // Returns the host element, since the assertions read its own properties and style.
  const textareaOf = (label: string): Promise<HTMLIonTextareaElement> =>
    waitFor(() => {
      const field = Array.from(document.querySelectorAll('ion-textarea')).find((candidate) => candidate.label === label);
      if (field === undefined) throw new Error(`no field is labelled ${label}`);
      return field;
    });

  // Without `lines` the defaults of 3 and 5 apply. The upper bound reaches the stylesheet as a
  // custom property, hence the text '5' beside the number 3. The counter is on only when a limit
  // is given.
  it.each<[string, { min: number; max: number } | undefined, number | undefined, number, string, boolean]>([
    ['three to five lines without a limit', undefined, undefined, 3, '5', false],
    ['its own lines and a counted limit', { min: 2, max: 4 }, 500, 2, '4', true],
  ])('takes %s', async (_case, lines, maxLength, rows, maxLines, counted) => {
    render(<FormTextField label="Reason" hint="" value="" multiline lines={lines} maxLength={maxLength} onChange={() => undefined} />);
    const field = await textareaOf('Reason');

    expect(field.rows).toBe(rows);
    expect(field.style.getPropertyValue('--form-field-max-lines')).toBe(maxLines);
    expect(field.maxlength).toBe(maxLength);
    expect(field.counter).toBe(counted);
  });
});

/**
 * Has no handlers of its own: a test puts it into a state by calling `emit`.
 */
class TestFormCubit extends Cubit<FormState<object>> {
  constructor() {
    super(new FormState<object>({ options: {} }));
  }
}

interface Values {
  readonly name: string;
}

/** A one-field form over the kit, with buttons for what the test does to it. */
function TestForm({ bloc, canSubmit, submitted }: { bloc: TestFormCubit; canSubmit?: boolean; submitted: string[] }): ReactElement {
  const { values, change, fill, refusesAny, submitting, errorOf } = useFormEditing<object, Values, 'name'>({
    bloc,
    initial: { name: '' },
    savedMessage: 'Saved',
    listPath: '/',
    // Builds a new map without the field instead of deleting from the current one, so the earlier
    // state stays unchanged.
    onFieldErrorCleared: (field) => bloc.emit(bloc.state.copyWith({ fieldErrors: new Map([...bloc.state.fieldErrors].filter(([key]) => key !== field)) })),
  });
  return (
    <FormPage
      title="Test form"
      submitting={submitting}
      canSubmit={canSubmit}
      onSubmit={() => {
        // `refusesAny` reads the bloc's current state at the moment of the click, so a standing
        // refusal leaves `submitted` untouched.
        if (!refusesAny(['name'])) submitted.push(values.name);
      }}
    >
      <FormTextField label="Name" hint="" value={values.name} error={errorOf('name', undefined)} onChange={(value) => change('name', 'name', value)} />
      <button type="button" onClick={() => fill({ name: 'Loaded' })}>
        Fill
      </button>
    </FormPage>
  );
}

/**
 * The starting entry has to match the route's path, or the form would not be mounted.
 */
function renderForm(bloc: TestFormCubit, submitted: string[], canSubmit?: boolean): void {
  render(
    <IonApp>
      <AppLocalizationsProvider language="en">
        <IonReactMemoryRouter future={routerFuture} initialEntries={['/form']}>
          <IonRouterOutlet>
            <Route path="/form" element={<TestForm bloc={bloc} canSubmit={canSubmit} submitted={submitted} />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </AppLocalizationsProvider>
    </IonApp>,
  );
}

/**
 * The text sits inside the button, so the search climbs to the host that carries `disabled`.
 * During a submit a spinner replaces the text, and this lookup would throw.
 */
const submitButton = (): HTMLIonButtonElement => {
  const button = screen.getByText('Submit').closest('ion-button');
  if (button === null) throw new Error('no submit button');
  return button;
};

describe('useFormEditing and FormPage', () => {
  it('fills loaded values in without dropping a refusal, and holds the next submit until the refused field changes', async () => {
    const bloc = new TestFormCubit();
    const submitted: string[] = [];
    renderForm(bloc, submitted);
    const refusal = new Map([['name', 'The name has already been taken.']]);
    // The status stays initial, so the outcome listener neither shows a bar nor closes the page;
    // only the message under the field appears.
    bloc.emit(bloc.state.copyWith({ fieldErrors: refusal }));

    fireEvent.click(await screen.findByText('Fill'));
    await waitFor(() => expect(nativeInput('Name').value).toBe('Loaded'));
    // `fill` sets the values without going through `change`, which is the one that drops a
    // refusal.
    expect(bloc.state.fieldErrors).toEqual(refusal);
    fireEvent.click(submitButton());
    expect(submitted).toEqual([]);

    // The text must differ from "Loaded": the field reports nothing for an unchanged value, and
    // the refusal would then stay.
    fireEvent.input(nativeInput('Name'), { target: { value: 'Loaded 2' } });
    await waitFor(() => expect(bloc.state.fieldErrors.size).toBe(0));
    fireEvent.click(submitButton());
    expect(submitted).toEqual(['Loaded 2']);
  });

  // The status is initial here, so `canSubmit` alone decides; undefined takes the default of true
  // and leaves the button enabled.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('with canSubmit %s keeps the submit button disabled: %s', async (canSubmit, disabled) => {
    renderForm(new TestFormCubit(), [], canSubmit);

    await waitFor(() => expect(submitButton().disabled).toBe(disabled));
  });
});
