/*
 * Checks what the transactions tab puts on the page for given entries and totals, in English and
 * Spanish. The tab is rendered inside the real localization provider and Ionic's app shell, then
 * the helpers read the document back as plain strings and arrays to compare. The cases cover
 * rounding, colours, row order, left-out lines, the empty view and the add button. The helpers
 * search the whole document, so only one render may be mounted at a time.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { FarmCategoryModel, FarmTransactionModel, FarmTransactionSummaryModel, LedgerTotalModel } from '@/data/farm/model/farm_transaction_model';
import { ValueLabelModel } from '@/data/farm/model/farm_model';
import { FarmTransactionsTab } from './farm_transactions_tab';

// Fixes Ionic to its Material Design mode, so that the rendering does not depend on the platform
// it detects.
setupIonicReact({ mode: 'md' });

// Unmounts the tree after a test; a leftover one would add its rows and columns to the next test's
// document-wide queries.
afterEach(cleanup);

const income = new ValueLabelModel({ value: 'income', label: 'Income' });
const expense = new ValueLabelModel({ value: 'expense', label: 'Expense' });

function renderTab(
  transactions: readonly FarmTransactionModel[],
  summary: FarmTransactionSummaryModel | undefined,
  language: SupportedLanguage = 'en',
  onAdd: () => void = () => undefined,
) {
  return render(
    <AppLocalizationsProvider language={language}>
      <IonApp>
        <FarmTransactionsTab transactions={transactions} summary={summary} onAdd={onAdd} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
}

/** The summary's columns as "label amount colour". */
function summaryShown(): string[] {
  // The colour is read from the inline style that the tab sets on the column, so it comes back as
  // the CSS variable and not as a computed colour.
  return [...document.querySelectorAll<HTMLElement>('.farm-ledger__column')].map(
    (column) =>
      `${column.querySelector('.farm-ledger__column-label')?.textContent} ${column.querySelector('.farm-ledger__total')?.textContent} ${column.style.color}`,
  );
}

/** Each row as its texts in order, and its side. */
function rowsShown(): string[][] {
  // The selector matches only lines that were rendered, so a left-out date or description shortens
  // the array instead of leaving an empty text in it.
  return [...document.querySelectorAll('.farm-ledger__row')].map((row) => [
    row.classList.contains('farm-ledger__row--income') ? 'income' : 'expense',
    ...[...row.querySelectorAll('.farm-ledger__category, .farm-ledger__date, .farm-ledger__description, .farm-ledger__amount')].map(
      (line) => line.textContent ?? '',
    ),
  ]);
}

/**
 * Gives undefined when no card title is on the page, so a missing summary fails the comparison
 * instead of throwing.
 */
const summaryTitle = () => document.querySelector('.design-card__title')?.textContent;
const emptyShown = () => [document.querySelector('.app-empty-view__title')?.textContent, document.querySelector('.app-empty-view__subtitle')?.textContent];

describe('FarmTransactionsTab', () => {
  it('shows the totals in whole rupees, a loss in the error colour, and the rows in the given order', () => {
    renderTab(
      [
        new FarmTransactionModel({
          id: 't1',
          type: income,
          category: new FarmCategoryModel({ id: 'c1', name: 'Crop sale' }),
          amount: 1500,
          occurredOn: '2025-03-05',
          description: 'Paddy to the mill',
        }),
        new FarmTransactionModel({ id: 't2', type: expense, category: new FarmCategoryModel({ id: 'c2', name: 'Seeds' }), amount: 1800.5, description: '' }),
        new FarmTransactionModel({ id: 't3', type: income }),
        new FarmTransactionModel({ id: 't4', amount: 20 }),
      ],
      new FarmTransactionSummaryModel(new LedgerTotalModel(1500.5, 1801.1, -300.6), new LedgerTotalModel(99, 99, 99)),
    );

    expect(summaryTitle()).toBe('Finance Summary');
    // Amounts round to whole rupees: 1500.5 becomes 1501, 1801.1 becomes 1801 and -300.6 becomes
    // -301. The 99s in the summary's second argument would appear here if the tab read the wrong
    // set of totals.
    expect(summaryShown()).toEqual([
      'Income ₹1501 var(--app-success)',
      'Expense ₹1801 var(--md-sys-color-error)',
      'Net Profit ₹-301 var(--md-sys-color-error)',
    ]);
    // The second entry has no date and an empty description, so only its category and amount
    // remain. The third has no amount and shows 0; the fourth has no type and counts as an
    // expense.
    expect(rowsShown()).toEqual([
      ['income', 'Crop sale', '2025-03-05', 'Paddy to the mill', '+ ₹1500'],
      ['expense', 'Seeds', '- ₹1801'],
      ['income', 'Income', '+ ₹0'],
      ['expense', 'Expense', '- ₹20'],
    ]);
    expect(document.querySelector('.app-empty-view')).toBeNull();
  });

  // The last case separates text from colour: -0.4 rounds to "₹0" without a minus sign, yet keeps
  // the error colour because the sign of the unrounded net decides.
  it.each<[string, number, string]>([
    ['a profit', 12500, '₹12500 var(--app-accent)'],
    ['a net of nothing', 0, '₹0 var(--app-accent)'],
    ['a loss under a rupee', -0.4, '₹0 var(--md-sys-color-error)'],
  ])('shows %s in the net column', (_, net, shown) => {
    renderTab([], new FarmTransactionSummaryModel(new LedgerTotalModel(0, 0, net)));

    expect(summaryShown()[2]).toBe(`Net Profit ${shown}`);
  });

  it('shows the empty view below the summary when there are no entries', () => {
    renderTab([], new FarmTransactionSummaryModel(new LedgerTotalModel(10, 0, 10)));

    const [card, empty] = [document.querySelector('.design-card'), document.querySelector('.app-empty-view')];
    expect(emptyShown()).toEqual(['No transactions found', 'Add income or expense transactions to track farm finances.']);
    // The exact match means that the empty view comes after the card and is not nested in it; a
    // nested element would add the contained-by bit to the result.
    expect(card?.compareDocumentPosition(empty as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  // The second case fills only the summary's other set of totals, to show that the tab does not
  // fall back on it.
  it.each<[string, FarmTransactionSummaryModel | undefined]>([
    ['no summary', undefined],
    ['a summary without totals', new FarmTransactionSummaryModel(undefined, new LedgerTotalModel(5, 5, 0))],
  ])('shows no finance summary for %s', (_, summary) => {
    renderTab([new FarmTransactionModel({ id: 't1', type: income, amount: 5 })], summary);

    expect(summaryShown()).toEqual([]);
    expect(screen.queryByText('Finance Summary')).toBeNull();
    expect(rowsShown()).toEqual([['income', 'Income', '+ ₹5']]);
  });

  it('reads in Spanish, but names an entry without a category in English', () => {
    renderTab(
      [new FarmTransactionModel({ id: 't1', type: income, amount: 1500 }), new FarmTransactionModel({ id: 't2', type: expense, amount: 2 })],
      new FarmTransactionSummaryModel(new LedgerTotalModel(1500, 2, 1498)),
      'es',
    );

    expect(summaryTitle()).toBe('Resumen financiero');
    // Cutting at " ₹" drops the amount and colour and leaves the label, even one of two words such
    // as "Beneficio neto".
    expect(summaryShown().map((column) => column.split(' ₹')[0])).toEqual(['Ingresos', 'Gastos', 'Beneficio neto']);
    expect(rowsShown()).toEqual([
      ['income', 'Income', '+ ₹1500'],
      ['expense', 'Expense', '- ₹2'],
    ]);
  });

  it('shows the Spanish empty view', () => {
    renderTab([], undefined, 'es');

    expect(emptyShown()).toEqual(['Sin transacciones', 'Añade transacciones de ingresos o gastos para rastrear las finanzas.']);
  });

  it('runs the add action from its button', () => {
    const onAdd = vi.fn();
    // With no entries and no summary, the button must still be there.
    renderTab([], undefined, 'en', onAdd);

    const add = document.querySelector('ion-fab-button') as HTMLIonFabButtonElement;
    expect(add).toHaveAttribute('aria-label', 'Add Transaction');
    fireEvent.click(add);

    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
