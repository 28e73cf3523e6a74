/*
 * Renders a farm's income and expense entries below a card with three totals, and a floating
 * button that hands over to `onAdd`. Entries and totals both come from the parent and are shown as
 * given: the totals are not added up from the rows, and the rows are not sorted. The sign of the
 * net and the side of an entry decide colours, glyphs and signs, while the amounts go through the
 * shared rupee formatters with the current locale. No state is kept here.
 */
import { IonFabButton } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { DesignCard } from '@/core/ui/widgets/design_card';
import type { FarmTransactionModel, FarmTransactionSummaryModel, LedgerTotalModel } from '@/data/farm/model/farm_transaction_model';
import { rupeeNumber, rupeeText } from '../ledger_formats';
import './farm_transactions_tab.css';

const incomeColor = 'var(--app-success)';
const expenseColor = 'var(--md-sys-color-error)';
const accentColor = 'var(--app-accent)';

// An entry without a category names its side in English, whatever the language.
const incomeFallback = 'Income';
const expenseFallback = 'Expense';

export interface FarmTransactionsTabProps {
  readonly transactions: readonly FarmTransactionModel[];
  readonly summary: FarmTransactionSummaryModel | undefined;
  readonly onAdd: () => void;
}

/** The farm's ledger under its finance summary, with the button that records an entry. */
export function FarmTransactionsTab({ transactions, summary, onAdd }: FarmTransactionsTabProps): ReactElement {
  const l10n = useAppLocalizations();
  // A missing summary and a summary without totals both end as undefined, and either one leaves
  // the card out.
  const totals = summary?.totals;
  // The row key joins position and id because an id may be missing; a third entry without one gets
  // "2:". The button sits outside the empty check, so it is there with or without entries.
  return (
    <div className="farm-ledger">
      {totals !== undefined && <FinanceSummary totals={totals} />}
      {transactions.length === 0 ? (
        <AppEmptyView title={l10n.farmDetailLedgerEmptyTitle} subtitle={l10n.farmDetailLedgerEmptyLine} icon={<PhIcon code={phosphorGlyphs.tray} />} />
      ) : (
        transactions.map((entry, index) => <LedgerRow key={`${index}:${entry.id ?? ''}`} entry={entry} />)
      )}
      <div className="farm-ledger__fab">
        <IonFabButton size="small" aria-label={l10n.farmDetailLedgerAddTitle} onClick={onAdd}>
          <PhIcon code={phosphorGlyphs.plus} size={20} />
        </IonFabButton>
      </div>
    </div>
  );
}

function FinanceSummary({ totals }: { totals: LedgerTotalModel }): ReactElement {
  const l10n = useAppLocalizations();
  const language = l10n.localeName;
  // The net's colour is chosen from the unrounded amount: -0.4 gets the expense colour although
  // its text reads "₹0", while exactly 0 gets the accent colour.
  const columns = [
    { label: l10n.farmDetailLedgerIncome, amount: totals.income, color: incomeColor, glyph: phosphorGlyphs.arrowDownLeft },
    { label: l10n.farmDetailLedgerExpense, amount: totals.expense, color: expenseColor, glyph: phosphorGlyphs.arrowUpRight },
    { label: l10n.farmDetailLedgerNetProfit, amount: totals.net, color: totals.net < 0 ? expenseColor : accentColor, glyph: phosphorGlyphs.scales },
  ];
  return (
    <DesignCard title={l10n.farmDetailLedgerSummaryTitle}>
      <div className="farm-ledger__summary">
        {columns.map(({ label, amount, color, glyph }) => {
          // Formatted before the style is built, since the style needs the text's length: -300.6
          // becomes "₹-301", which sets `--farm-ledger-chars` to 5.
          const text = rupeeText(amount, language);
          // The amount's size follows its length, so that a long one still fits its column.
          const style = { color, '--farm-ledger-chars': text.length } as CSSProperties;
          // The label serves as the key, so the three labels must differ from one another in each
          // language.
          return (
            <div key={label} className="farm-ledger__column" style={style}>
              <span className="farm-ledger__badge">
                <PhIcon code={glyph} size={20} />
              </span>
              <span className="farm-ledger__total">{text}</span>
              <span className="farm-ledger__column-label md-label-small">{label}</span>
            </div>
          );
        })}
      </div>
    </DesignCard>
  );
}

function LedgerRow({ entry }: { entry: FarmTransactionModel }): ReactElement {
  const { localeName } = useAppLocalizations();
  // This one flag picks the row's class, arrow, fallback name and sign, so they cannot disagree.
  // An entry without a type comes out as an expense.
  const income = entry.isIncome;
  const side = income ? 'farm-ledger__row--income' : 'farm-ledger__row--expense';
  // Only the number is formatted here, because the row writes the sign and "₹" itself: an expense
  // of 1800.5 reads "- ₹1801". An entry without an amount shows 0.
  const amount = entry.amount === undefined ? '0' : rupeeNumber(entry.amount, localeName);
  // A missing description and an empty one both become the empty text, so one check below leaves
  // out the paragraph for either.
  const description = entry.description ?? '';
  return (
    <DesignCard className={`farm-ledger__row ${side}`}>
      <div className="farm-ledger__entry">
        <span className="farm-ledger__tile">
          <PhIcon code={income ? phosphorGlyphs.arrowDownLeft : phosphorGlyphs.arrowUpRight} size={20} />
        </span>
        <div className="farm-ledger__entry-body">
          <p className="farm-ledger__category md-body-large">{entry.category?.name ?? (income ? incomeFallback : expenseFallback)}</p>
          {entry.occurredOn !== undefined && <p className="farm-ledger__date md-body-small">{entry.occurredOn}</p>}
          {description !== '' && <p className="farm-ledger__description md-body-small">{description}</p>}
        </div>
        <span className="farm-ledger__amount">{`${income ? '+' : '-'} ₹${amount}`}</span>
      </div>
    </DesignCard>
  );
}
