/*
 * Tests the soil sensor link sheet and the unlink confirmation by opening them in an Ionic host
 * and driving a FarmDetailBloc over mocked data sources. A test first loads the bloc, then renders
 * the host, opens a dialog and waits for the modal to be presented before it touches a field or
 * button. Checks look at three places: the document, the calls recorded by the IoT mock and the
 * bloc's state. Deferred answers hold a request open so that the sheet can be examined before the
 * outcome arrives.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BadRequestException } from '@/core/error/exceptions';
import { lookupAppLocalizations } from '@/core/localization/app_localizations';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { Paged } from '@/core/network/paged';
import { deferred, stateWhere } from '@/core/testing/async_testing';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';
import type { CropRemoteDataSource } from '@/data/crops/sources/remote/crops_remote_data_source';
import { FarmModel } from '@/data/farm/model/farm_model';
import type { FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';
import { DeviceModel } from '@/data/iot/model/device_model';
import { SoilSensorAccountModel } from '@/data/iot/model/soil_sensor_account_model';
import type { SoilSensorCredentials } from '@/data/iot/model/soil_sensor_credentials';
import type { IotRemoteDataSource } from '@/data/iot/sources/remote/iot_remote_data_source';
import { FarmDetailBloc } from '../../bloc/farm_detail_bloc';
import { FarmDetailStarted } from '../../bloc/farm_detail_event';
import { FarmDetailStatus } from '../../bloc/farm_detail_state';
import { showLinkSoilSensDialog, showUnlinkSoilSensDialog } from './soil_sensor_dialogs';
import { sheetClosed } from '@/core/ui/form/testing/form_harness_testing';

// Runs once, before the first render, and fixes the Material Design mode so the components do not
// depend on the platform detected.
setupIonicReact({ mode: 'md' });

/**
 * A distinctive text, so that a search of the page's text finds it only if the password has been
 * printed there.
 */
const secret = 'soil-Secret-9';
const linkedAccount = new SoilSensorAccountModel({ provider: 'SoilSens', username: 'amara.north' });

/** A farm detail loaded with one farm and no account; a test replaces the link and unlink answers. */
async function loadedBloc() {
  // The reads used for loading answer with one farm and otherwise empty results; the writes have
  // no implementation and only return undefined.
  const farms = {
    getFarm: vi.fn<FarmRemoteDataSource['getFarm']>(async () => new FarmModel({ id: '6001', name: 'North plot', isActive: true })),
    getFarmCrops: vi.fn<FarmRemoteDataSource['getFarmCrops']>(async () => []),
    getTransactions: vi.fn<FarmRemoteDataSource['getTransactions']>(async () => new Paged([], 1, 1, 0, 0)),
    getTransactionSummary: vi.fn<FarmRemoteDataSource['getTransactionSummary']>(async () => undefined),
    getPhotos: vi.fn<FarmRemoteDataSource['getPhotos']>(async () => []),
    getTransactionCategories: vi.fn<FarmRemoteDataSource['getTransactionCategories']>(async () => []),
    getSeasons: vi.fn<FarmRemoteDataSource['getSeasons']>(async () => []),
    getCropStatuses: vi.fn<FarmRemoteDataSource['getCropStatuses']>(async () => []),
    getCurrentFinancialYear: vi.fn<FarmRemoteDataSource['getCurrentFinancialYear']>(async () => undefined),
    archiveFarm: vi.fn<FarmRemoteDataSource['archiveFarm']>(),
    unarchiveFarm: vi.fn<FarmRemoteDataSource['unarchiveFarm']>(),
    deleteFarm: vi.fn<FarmRemoteDataSource['deleteFarm']>(),
    createFarmCrop: vi.fn<FarmRemoteDataSource['createFarmCrop']>(),
    deleteFarmCrop: vi.fn<FarmRemoteDataSource['deleteFarmCrop']>(),
    createTransaction: vi.fn<FarmRemoteDataSource['createTransaction']>(),
    deletePhoto: vi.fn<FarmRemoteDataSource['deletePhoto']>(),
  };
  // These are the default answers. A test overrides one with a Once variant, after which the next
  // call falls back to the default here.
  const iot = {
    getFarmDevices: vi.fn<IotRemoteDataSource['getFarmDevices']>(async () => [new DeviceModel({ id: '7101' })]),
    getSoilSensorAccount: vi.fn<IotRemoteDataSource['getSoilSensorAccount']>(async () => undefined),
    syncFarmDevices: vi.fn<IotRemoteDataSource['syncFarmDevices']>(),
    linkSoilSensorAccount: vi.fn<IotRemoteDataSource['linkSoilSensorAccount']>(async () => linkedAccount),
    unlinkSoilSensorAccount: vi.fn<IotRemoteDataSource['unlinkSoilSensorAccount']>(async () => true),
  };
  const crops = { getCrops: vi.fn<CropRemoteDataSource['getCrops']>(async () => new Paged([], 1, 1, 0, 0)) };
  const bloc = new FarmDetailBloc(farms, iot, crops);
  // The wait is set up before the event is added, so the success state cannot go by unobserved.
  const loaded = stateWhere(bloc, (state) => state.status === FarmDetailStatus.success);
  bloc.add(new FarmDetailStarted('6001'));
  await loaded;
  return { bloc, iot };
}

/**
 * The dialogs are opened by a function call rather than as rendered elements, so the overlay host
 * has to be mounted before one is shown.
 */
function renderHost(language: SupportedLanguage) {
  render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        <OverlayHost />
      </AppLocalizationsProvider>
    </IonApp>,
  );
}

/** The shown sheet, once Ionic has finished presenting it. */
async function presentedSheet(): Promise<HTMLIonModalElement> {
  // While there is no modal, or it lacks the class, the expectation throws and waitFor tries
  // again.
  const modal = await waitFor(() => {
    const element = document.querySelector('ion-modal');
    expect(element).toHaveClass('show-modal');
    return element as HTMLIonModalElement;
  });
  // A zero-delay timer inside act lets callbacks already queued run, and React applies their
  // updates before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return modal;
}

function field(label: string): HTMLIonInputElement {
  // Compares the label property of the Ionic element for exact equality, so callers have to
  // include the required mark, as in "Password *".
  const found = [...document.querySelectorAll('ion-input')].find((input) => input.label === label);
  if (found === undefined) throw new Error(`no field is labelled ${label}`);
  return found;
}

/**
 * Ionic renders the inner input some time after its host element exists; throwing here makes
 * waitFor retry until it is there.
 */
const nativeInput = (label: string): Promise<HTMLInputElement> =>
  waitFor(() => {
    const input = field(label).querySelector('input');
    if (!(input instanceof HTMLInputElement)) throw new Error(`${label} has no input yet`);
    return input;
  });

async function type(label: string, text: string): Promise<void> {
  // The event is fired on the native input inside the Ionic element, and the given text replaces
  // the whole value instead of being appended.
  fireEvent.input(await nativeInput(label), { target: { value: text } });
}

/**
 * Error text counts only when the field is marked invalid, so a message that is set but not
 * displayed reads as undefined. Results follow document order: user name, then password.
 */
const fieldMessages = () => [...document.querySelectorAll('ion-input')].map((input) => (input.classList.contains('ion-invalid') ? input.errorText : undefined));
/**
 * Turns each recorded call into the farm id and the plain credential fields, which toEqual can
 * compare directly.
 */
const sentCredentials = (iot: Awaited<ReturnType<typeof loadedBloc>>['iot']) =>
  iot.linkSoilSensorAccount.mock.calls.map(([farmId, credentials]: [string, SoilSensorCredentials]) => [farmId, credentials.body()]);

// The helpers search the whole document, so a sheet left over from one test would be found by the
// next.
afterEach(cleanup);

describe('the link sheet', () => {
  // The user and password labels include the required mark that the fields show; the link text
  // serves as both the sheet's heading and its button.
  const labels = {
    en: { user: 'SoilSens Username *', password: 'Password *', link: 'Link Account' },
    es: { user: 'Usuario SoilSens *', password: 'Contraseña *', link: 'Vincular cuenta' },
  } as const;

  it.each(['en', 'es'] as const)('asks for the user name and a masked password, and checks nothing before the press (%s)', async (language) => {
    const { bloc } = await loadedBloc();
    renderHost(language);
    void showLinkSoilSensDialog(bloc, lookupAppLocalizations(language));
    await presentedSheet();
    const texts = labels[language];

    expect(screen.getByRole('heading', { name: texts.link })).toBeInTheDocument();
    expect([...document.querySelectorAll('ion-input')].map((input) => [input.label, input.type, input.enterkeyhint])).toEqual([
      [texts.user, 'text', 'next'],
      [texts.password, 'password', 'done'],
    ]);
    // Checks the native input as well as the Ionic property above, since the browser does the
    // masking there.
    expect((await nativeInput(texts.password)).type).toBe('password');

    // The user name is left empty, which would fail the check at the press, yet no message may
    // appear before then.
    await type(texts.password, secret);
    await type(texts.user, '');

    expect(fieldMessages()).toEqual([undefined, undefined]);
    // Input values are not part of textContent, so this fails only if the password is rendered as
    // text.
    expect(document.body.textContent).not.toContain(secret);
    expect(screen.getByRole('button', { name: texts.link })).toBeInTheDocument();
  });

  // The English row leaves the user name empty and the Spanish row enters three blanks, which
  // count as empty after trimming. The password stays untouched in both, and the ending "is
  // required" is expected in English in both languages.
  it.each<[SupportedLanguage, string, string[]]>([
    ['en', '', ['SoilSens Username is required', 'Password is required']],
    ['es', '   ', ['Usuario SoilSens is required', 'Contraseña is required']],
  ])('shows the failed checks under the fields at the press and sends nothing (%s)', async (language, user, messages) => {
    const { bloc, iot } = await loadedBloc();
    renderHost(language);
    void showLinkSoilSensDialog(bloc, lookupAppLocalizations(language));
    await presentedSheet();
    await type(labels[language].user, user);

    fireEvent.click(screen.getByRole('button', { name: labels[language].link }));

    await waitFor(() => expect(fieldMessages()).toEqual(messages));
    expect(iot.linkSoilSensorAccount).not.toHaveBeenCalled();
    expect(document.querySelector('ion-modal')).not.toBeNull();

    // Typing clears the message of the edited field only; the password's message has to remain.
    await type(labels[language].user, 'amara');
    await waitFor(() => expect(fieldMessages()).toEqual([undefined, messages[1]]));
  });

  it('sends the trimmed user name and the password as typed, blanks included, waits for the outcome and then closes', async () => {
    const { bloc, iot } = await loadedBloc();
    // Holding the answer back keeps the link pending, so the busy button and the open sheet can be
    // checked in between.
    const answer = deferred<SoilSensorAccountModel | undefined>();
    iot.linkSoilSensorAccount.mockReturnValueOnce(answer.promise);
    renderHost('en');
    let closed = false;
    // Awaiting the dialog here would block the test, since its promise settles only with the
    // sheet; the flag records that moment instead.
    void showLinkSoilSensDialog(bloc, lookupAppLocalizations('en')).then(() => {
      closed = true;
    });
    await presentedSheet();
    await type('SoilSens Username *', '  amara.north ');
    // Three blanks pass the check and arrive unchanged, whereas "  amara.north " is sent as
    // "amara.north".
    await type('Password *', '   ');

    fireEvent.click(screen.getByRole('button', { name: 'Link Account' }));

    await waitFor(() => expect(sentCredentials(iot)).toEqual([['6001', { username: 'amara.north', password: '   ' }]]));
    expect(screen.getByRole('button', { name: 'Link Account' })).toHaveAttribute('aria-busy', 'true');
    expect(closed).toBe(false);

    await act(async () => answer.resolve(linkedAccount));

    await sheetClosed();
    await waitFor(() => expect(closed).toBe(true));
    // Compares by identity: the state has to hold the very object the data source returned.
    expect(bloc.state.soilSensorAccount).toBe(linkedAccount);
  });

  // The app exception's own message reaches the user, while the text of a TypeError is replaced by
  // a general one in the sheet's language.
  it.each<[string, SupportedLanguage, unknown, string]>([
    ['an app exception, by its message', 'en', new BadRequestException('The SoilSens password is wrong.', 422), 'The SoilSens password is wrong.'],
    ['any other error, by the general text', 'en', new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
    ['any other error, in Spanish', 'es', new TypeError('x is undefined'), 'Algo salió mal. Inténtalo de nuevo.'],
  ])('stays open with the typed texts when the link fails with %s', async (_case, language, failure, message) => {
    const { bloc, iot } = await loadedBloc();
    // Only the first call is rejected, so the second press below gets the default answer and
    // succeeds.
    iot.linkSoilSensorAccount.mockRejectedValueOnce(failure);
    renderHost(language);
    void showLinkSoilSensDialog(bloc, lookupAppLocalizations(language));
    await presentedSheet();
    await type(labels[language].user, 'amara.north');
    await type(labels[language].password, secret);

    fireEvent.click(screen.getByRole('button', { name: labels[language].link }));

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(document.querySelector('ion-modal')).not.toBeNull();
    // Read back from the native inputs, which shows that the failure did not reset the form.
    expect([(await nativeInput(labels[language].user)).value, (await nativeInput(labels[language].password)).value]).toEqual(['amara.north', secret]);
    expect(document.body.textContent).not.toContain(secret);
    // The failure is reported inside the sheet alone; an error message in the state would announce
    // it a second time.
    expect(bloc.state.errorMessage).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: labels[language].link }));

    await sheetClosed();
    // One call for the failed press and one for the retry, made without typing anything again.
    expect(sentCredentials(iot)).toHaveLength(2);
  });
});

describe('the unlink confirmation', () => {
  it.each<[SupportedLanguage, string, string, string]>([
    [
      'en',
      'Unlink Soil Sensor Account?',
      'Are you sure you want to unlink your soil sensor account? IoT readings will no longer sync automatically.',
      'Unlink Account',
    ],
    [
      'es',
      '¿Desvincular cuenta de sensor de suelo?',
      '¿Está seguro de que desea desvincular su cuenta? Las lecturas de IoT ya no se sincronizarán automáticamente.',
      'Desvincular cuenta',
    ],
  ])('sends the unlink and closes at once, before the answer arrives (%s)', async (language, title, line, confirm) => {
    const { bloc, iot } = await loadedBloc();
    const answer = deferred<boolean>();
    // The answer stays pending while the sheet closes, which proves that closing does not wait for
    // it.
    iot.unlinkSoilSensorAccount.mockReturnValueOnce(answer.promise);
    renderHost(language);
    const shown = showUnlinkSoilSensDialog(bloc, lookupAppLocalizations(language));
    await presentedSheet();

    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: confirm }));

    await sheetClosed();
    // The dialog's promise settles with the sheet, although the unlink request is still
    // unanswered.
    await expect(shown).resolves.toBeUndefined();
    expect(iot.unlinkSoilSensorAccount.mock.calls).toEqual([['6001']]);

    // Watching starts before the answer is released, and the success message marks the state in
    // which the bloc has handled it.
    const unlinked = stateWhere(bloc, (state) => state.actionSuccessMessage !== undefined);
    answer.resolve(true);
    expect((await unlinked).soilSensorAccount).toBeUndefined();
  });

  it('sends nothing when dismissed', async () => {
    const { bloc, iot } = await loadedBloc();
    renderHost('en');
    const shown = showUnlinkSoilSensDialog(bloc, lookupAppLocalizations('en'));
    await presentedSheet();

    // Leaves through the sheet's close button; the promise still resolves, so a caller sees no
    // rejection on dismissal.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));

    await sheetClosed();
    await expect(shown).resolves.toBeUndefined();
    expect(iot.unlinkSoilSensorAccount).not.toHaveBeenCalled();
  });
});
