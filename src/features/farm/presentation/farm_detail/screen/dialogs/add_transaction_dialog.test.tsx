/*
 * Tests the add-entry sheet over a FarmDetailBloc with handwritten sources, where each test
 * supplies the answer of createTransaction. loadedBloc brings the bloc to a loaded farm, and
 * openSheet renders the overlay host, opens the dialog and waits for its form. Tests then work on
 * fields by label and check the payload, the error in the sheet, the message bars and the bloc's
 * transactions. The clock is set to the opening day and the date picker is a mock, so expected
 * days are known in advance.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BadRequestException } from '@/core/error/exceptions';
import { lookupAppLocalizations } from '@/core/localization/app_localizations';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { Paged } from '@/core/network/paged';
import { deferred, settle } from '@/core/testing/async_testing';
import { showDatePicker, type DatePickRequest } from '@/core/ui/form/date_picker';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';
import { FarmModel } from '@/data/farm/model/farm_model';
import { TransactionCategoryModel } from '@/data/farm/model/farm_option_models';
import { FarmTransactionModel, FarmTransactionSummaryModel, LedgerTotalModel } from '@/data/farm/model/farm_transaction_model';
import type { FarmPayload, FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';
import {
  choose,
  dismissMessageBars,
  entriesOf,
  expectMessageUnder,
  flush,
  selectLabelled,
  sheetClosed,
  shownMessageBars,
  textFieldLabelled,
  type,
  valueOf,
} from '@/core/ui/form/testing/form_harness_testing';
import { FarmDetailBloc } from '../../bloc/farm_detail_bloc';
import { FarmDetailStarted } from '../../bloc/farm_detail_event';
import { showAddTransactionDialog } from './add_transaction_dialog';

// The mock opens nothing and answers undefined, like a cancelled picker, unless a test queues a
// day.
vi.mock('@/core/ui/form/date_picker', () => ({ showDatePicker: vi.fn() }));

// Fixes Ionic's Material Design mode, so the rendered fields do not depend on platform detection.
setupIonicReact({ mode: 'md' });

const pickDay = vi.mocked(showDatePicker);

// Opened on Wednesday 5 March 2025, in the afternoon.
const opened = new Date(2025, 2, 5, 15, 30);

const categories = [new TransactionCategoryModel({ id: '51', name: 'Seeds' }), new TransactionCategoryModel({ id: '52', name: 'Crop sale' })];
/**
 * What the source answers for a stored entry. Its amount need not match what a test types: the
 * state takes over this record, not the form's values.
 */
const recorded = new FarmTransactionModel({ id: 't-new', amount: 12.5 });

type Create = FarmRemoteDataSource['createTransaction'];

/** A state machine that has loaded farm 6001 with two categories and no entries. */
async function loadedBloc(createTransaction: Create) {
  // Stands in for calls these tests do not expect, so a stray one fails instead of getting a
  // plausible answer.
  const unused = async (): Promise<never> => Promise.reject(new Error('not asked for here'));
  const farms = {
    getFarm: async () => new FarmModel({ id: '6001', name: 'North plot' }),
    getFarmCrops: async () => [],
    // The ledger starts empty, so a later list of just `recorded` shows that one entry was added
    // and nothing else.
    getTransactions: async () => new Paged<FarmTransactionModel>([], 1, 1, 15, 0),
    getTransactionSummary: async () => new FarmTransactionSummaryModel(new LedgerTotalModel(12.5, 0, 12.5)),
    getPhotos: async () => [],
    getTransactionCategories: async () => categories,
    getSeasons: async () => [],
    getCropStatuses: async () => [],
    getCurrentFinancialYear: async () => undefined,
    archiveFarm: unused,
    unarchiveFarm: unused,
    deleteFarm: unused,
    createFarmCrop: unused,
    deleteFarmCrop: unused,
    createTransaction: vi.fn<Create>(createTransaction),
    deletePhoto: unused,
  };
  const iot = {
    getFarmDevices: async () => [],
    getSoilSensorAccount: async () => undefined,
    syncFarmDevices: unused,
    linkSoilSensorAccount: unused,
    unlinkSoilSensorAccount: unused,
  };
  const bloc = new FarmDetailBloc(farms, iot, { getCrops: async () => Paged.empty() });
  bloc.add(new FarmDetailStarted('6001'));
  // The load has to finish first, as the tests expect the sheet to offer both categories once it
  // is open.
  await settle();
  return { bloc, create: farms.createTransaction };
}

/** Opens the sheet in `language` and waits until its form shows; `closed` settles when the sheet has closed. */
async function openSheet(bloc: FarmDetailBloc, language: SupportedLanguage = 'en') {
  render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        <OverlayHost />
      </AppLocalizationsProvider>
    </IonApp>,
  );
  const l10n = lookupAppLocalizations(language);
  // Not awaited, since it settles only after the sheet closes. It is returned inside an object
  // because an async function that returns a bare promise waits for it, and openSheet would then
  // hang.
  const closed = showAddTransactionDialog(bloc, l10n);
  await screen.findByText(l10n.farmDetailLedgerAddTitle);
  await flush();
  return { closed };
}

// Role queries over the sheet's Ionic fields take seconds in jsdom; these read the sheet's own classes.
const confirmButton = () => document.querySelector('.confirm-sheet__confirm') as HTMLButtonElement;
const confirm = () => fireEvent.click(confirmButton());

/**
 * In document order: index 0 is Income and index 1 Expense.
 */
const segmentElements = () => [...document.querySelectorAll('.ledger-entry-form__segment')];
/** Each type segment's label, marked ✓ when it is the chosen one and shows the check mark. */
const segments = () =>
  segmentElements().map((segment) => {
    // The checked attribute and the visible check mark are read separately. When they disagree,
    // the label spells out both, as in 'Income (chosen true, marked false)', and the comparison
    // fails with a readable reason.
    const chosen = segment.getAttribute('aria-checked') === 'true';
    const marked = segment.querySelector('.ph-icon') !== null;
    // Skips the icon's own span, so that only the label's text is taken.
    const label = segment.querySelector('span:not(.ph-icon)')?.textContent ?? '';
    return chosen === marked ? `${label}${chosen ? ' ✓' : ''}` : `${label} (chosen ${chosen}, marked ${marked})`;
  });

const fieldLabels = () =>
  Array.from(document.querySelectorAll('.ledger-entry-form ion-input, .ledger-entry-form ion-select'), (field) =>
    String((field as HTMLIonInputElement | HTMLIonSelectElement).label),
  );

/**
 * Undefined while the sheet shows no error.
 */
const sheetError = () => document.querySelector('.confirm-sheet__error')?.textContent;

/** The payload of the one entry sent, with its keys in order. */
function sentPayload(create: ReturnType<typeof vi.fn<Create>>): [string, FarmPayload[string]][] {
  // Insisting on one call also catches an entry sent twice.
  expect(create).toHaveBeenCalledTimes(1);
  const [farmId, payload] = create.mock.calls[0] ?? [];
  expect(farmId).toBe('6001');
  // Pairs in an array, because toEqual ignores the key order of plain objects.
  return Object.entries(payload ?? {});
}

beforeEach(() => {
  // Only Date is faked, so the waits in these tests run on real timers.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(opened);
  pickDay.mockReset();
});

afterEach(async () => {
  // Bars are dismissed before the next test, since several tests compare the complete list of bars
  // shown.
  await dismissMessageBars();
  cleanup();
  vi.useRealTimers();
});

describe('showAddTransactionDialog', () => {
  // Each row gives the language, the type segments, the labels, the category hint and the
  // formatted day. Four labels and the segments make up the five fields. 'Select' stays English in
  // both rows, while the weekday and month follow the language.
  it.each<[SupportedLanguage, string[], string[], string, string]>([
    ['en', ['Income', 'Expense ✓'], ['Amount (₹) *', 'Category *', 'Date *', 'Description'], 'Select Category', 'Wed, Mar 5'],
    ['es', ['Ingresos', 'Gastos ✓'], ['Importe (₹) *', 'Categoría *', 'Fecha *', 'Descripción'], 'Select Categoría', 'mié, 5 mar'],
  ])('offers the five fields in %s, an expense on the opening day at first', async (language, types, labels, hint, day) => {
    const { bloc } = await loadedBloc(async () => recorded);
    await openSheet(bloc, language);

    expect(segments()).toEqual(types);
    expect(fieldLabels()).toEqual(labels);
    // The first label is skipped; the empty defaults only satisfy the type of an array that might
    // be shorter.
    const [, categoryLabel = '', dateLabel = ''] = labels;
    expect(selectLabelled(categoryLabel).placeholder).toBe(hint);
    expect(entriesOf(categoryLabel)).toEqual(['Seeds', 'Crop sale']);
    expect(await valueOf(dateLabel)).toBe(day);
  });

  it('checks only on confirm, names what is missing, and sends nothing', async () => {
    const { bloc, create } = await loadedBloc(async () => recorded);
    await openSheet(bloc);
    // An untouched form carries no message: checking begins with the first confirm.
    await expectMessageUnder('Amount (₹) *', undefined);

    confirm();

    await expectMessageUnder('Amount (₹) *', 'Amount (₹) is required');
    expect(selectLabelled('Category *').errorText).toBe('Category is required');
    // Ionic displays an error text only on a field marked invalid, so the text property alone
    // would not prove that the message is seen.
    expect(selectLabelled('Category *')).toHaveClass('ion-invalid');
    // Gives a wrongly sent entry time to show up before its absence is checked.
    await flush();
    expect(create).not.toHaveBeenCalled();
    expect(document.querySelector('ion-modal')).not.toBeNull();
  });

  // '0' and '-5' are numbers but not above 0, while '12,5' and '.' are not accepted as numbers.
  // All four get the same message, which differs from the one for an empty amount.
  it.each(['0', '-5', '12,5', '.'])('refuses the amount %s', async (amount) => {
    const { bloc, create } = await loadedBloc(async () => recorded);
    await openSheet(bloc);
    await type('Amount (₹) *', amount);
    // With the category chosen, the amount is the only thing left that can stop the entry.
    choose('Category *', '51');

    confirm();

    await expectMessageUnder('Amount (₹) *', 'Enter an amount greater than 0');
    expect(selectLabelled('Category *').errorText).toBeUndefined();
    await flush();
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps the Spanish amount message Spanish and the required join English', async () => {
    const { bloc } = await loadedBloc(async () => recorded);
    await openSheet(bloc, 'es');
    await type('Importe (₹) *', '0');

    expect(confirmButton()).toHaveTextContent('Añadir');
    confirm();

    // This message is translated as a whole. The one below is a Spanish field name joined to an
    // English ending, as in the add-crop form.
    await expectMessageUnder('Importe (₹) *', 'Introduce un importe mayor que 0');
    expect(selectLabelled('Categoría *').errorText).toBe('Categoría is required');
  });

  it('sends the entry in key order, stays busy until it is stored, then closes and announces it', async () => {
    // The answer is held back, so the test can look at the sheet while the entry is still being
    // stored.
    const answer = deferred<FarmTransactionModel | undefined>();
    const { bloc, create } = await loadedBloc(() => answer.promise);
    pickDay.mockResolvedValueOnce(new Date(2025, 1, 28));
    const { closed } = await openSheet(bloc);

    // Moves the type away from the expense it starts with, so the payload must reflect a choice
    // and not the default.
    fireEvent.click(segmentElements()[0] as Element);
    await type('Amount (₹) *', ' 12.5 ');
    choose('Category *', '52');
    fireEvent.click(textFieldLabelled('Date *'));
    await waitFor(async () => expect(await valueOf('Date *')).toBe('Fri, Feb 28'));
    await type('Description', '  Paddy to the mill ');
    confirm();

    await waitFor(() => expect(create).toHaveBeenCalled());
    // The picker starts from the opening moment, time included, while the last day offered is the
    // same date at midnight.
    expect(pickDay).toHaveBeenCalledWith<[DatePickRequest]>({
      helpText: 'Select Date',
      initial: opened,
      first: new Date(2000, 0, 2),
      last: new Date(2025, 2, 5),
    });
    // ' 12.5 ' arrives as the number 12.5 and the description without its outer blanks. The date
    // is the picked calendar day.
    expect(sentPayload(create)).toEqual([
      ['type', 'income'],
      ['amount', 12.5],
      ['category_id', '52'],
      ['occurred_on', '2025-02-28'],
      ['description', 'Paddy to the mill'],
    ]);
    // Until the answer comes, the form stays in place and the confirm button reports itself busy.
    expect(segments()).toEqual(['Income ✓', 'Expense']);
    expect(confirmButton()).toHaveAttribute('aria-busy', 'true');

    answer.resolve(recorded);

    await sheetClosed();
    // The promise is awaited before looking for the bar, because the announcement comes after the
    // sheet has closed.
    await closed;
    await waitFor(() => expect(shownMessageBars()).toEqual(['Transaction added']));
    expect(bloc.state.transactions).toEqual([recorded]);
  });

  it('sends no description for blanks, and the opening day when none is picked', async () => {
    const { bloc, create } = await loadedBloc(async () => recorded);
    // A cancelled picker: the field must keep the opening day.
    pickDay.mockResolvedValueOnce(undefined);
    const { closed } = await openSheet(bloc);
    await type('Amount (₹) *', '1500');
    choose('Category *', '51');
    fireEvent.click(textFieldLabelled('Date *'));
    await flush();
    await type('Description', '   ');

    confirm();
    await sheetClosed();
    await closed;

    // Proves that the picker did open, so the day sent below survived a cancelled choice and was
    // not simply left alone.
    expect(pickDay).toHaveBeenCalledTimes(1);
    // A description of blanks leaves no key at all, not even an empty text.
    expect(sentPayload(create)).toEqual([
      ['type', 'expense'],
      ['amount', 1500],
      ['category_id', '51'],
      ['occurred_on', '2025-03-05'],
    ]);
  });

  it('stops the description at 255 characters', async () => {
    const { bloc } = await loadedBloc(async () => recorded);
    await openSheet(bloc);

    await type('Description', 'a'.repeat(300));

    // 300 characters are typed and the first 255 kept; the field also has Ionic's character
    // counter switched on.
    await waitFor(async () => expect(await valueOf('Description')).toHaveLength(255));
    expect(textFieldLabelled('Description')).toHaveProperty('counter', true);
  });

  it('stays open with the failure and the form as it was, and closes on a later success', async () => {
    // One answer for each confirm: an exception with its own message, an answer without a record,
    // then success. Both of the first two count as failures.
    const answers: (() => Promise<FarmTransactionModel | undefined>)[] = [
      () => Promise.reject(new BadRequestException('The category is closed.', 422)),
      () => Promise.resolve(undefined),
      () => Promise.resolve(recorded),
    ];
    const { bloc, create } = await loadedBloc(() => answers.shift()?.() ?? Promise.resolve(recorded));
    const { closed } = await openSheet(bloc);
    await type('Amount (₹) *', '40');
    choose('Category *', '51');

    confirm();
    await waitFor(() => expect(sheetError()).toBe('The category is closed.'));
    // The typed amount survives the failure, so the later confirms need no new input.
    expect(await valueOf('Amount (₹) *')).toBe('40');
    expect(shownMessageBars()).toEqual([]);

    confirm();
    await waitFor(() => expect(sheetError()).toBe('Something went wrong. Please try again.'));
    // An answer without a record must not add anything to the ledger.
    expect(bloc.state.transactions).toEqual([]);

    confirm();
    await sheetClosed();
    await closed;
    // Three calls show that the sheet accepts a new confirm after each failure and sends the entry
    // again.
    expect(create).toHaveBeenCalledTimes(3);
    expect(bloc.state.transactions).toEqual([recorded]);
  });
});
