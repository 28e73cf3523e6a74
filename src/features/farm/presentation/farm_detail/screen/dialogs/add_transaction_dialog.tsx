/*
 * Collects one income or expense entry for a farm's ledger in a confirm sheet and hands it to the
 * farm detail bloc. The form component keeps the typed values in React state and exposes one
 * submit function through a ref. The sheet's confirm handler calls that function, and with the
 * payload it gets back it adds an event carrying a completer, then waits on the completer before
 * it closes the sheet. The categories and the opening day are read once, when the sheet is opened.
 */
import { createRef, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import { showDatePicker } from '@/core/ui/form/date_picker';
import { localDay } from '@/core/ui/form/form_dates';
import { choicesOf, FormDateField, FormSelect, FormTextField } from '@/core/ui/form/form_fields';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import { Completer } from '@/core/utils/completer';
import { formatLocalDate } from '@/core/utils/dates';
import { parseDecimal } from '@/core/utils/decimal_text';
import { showSnackBar } from '@/core/utils/message_bars';
import type { TransactionCategoryModel } from '@/data/farm/model/farm_option_models';
import type { FarmPayload } from '@/data/farm/sources/remote/farm_remote_data_source';
import type { FarmDetailBloc } from '../../bloc/farm_detail_bloc';
import { FarmTransactionAdded } from '../../bloc/farm_detail_event';
import { ledgerDayText } from '../ledger_formats';
import '@/core/ui/widgets/segmented_switch.css';
import './add_transaction_dialog.css';

/**
 * Enforced through the field's maxLength; submit does not measure the text again.
 */
const descriptionLimit = 255;

// The picker starts a day after New Year 2000, as the backend's ledger does.
const firstDay = new Date(2000, 0, 2);

// These joins stay English when the field's name is Spanish.
const requiredLabel = (name: string): string => `${name} *`;
const selectHint = (name: string): string => `Select ${name}`;
const requiredMessage = (name: string): string => `${name} is required`;

type EntryType = 'income' | 'expense';

/**
 * An undefined entry means no message under that field. The day has no entry because it always
 * holds a date: it starts as the opening day, and a cancelled picker leaves it alone.
 */
interface EntryErrors {
  readonly amount?: string;
  readonly category?: string;
}

/** What the sheet's confirm asks of the form: the payload, or none after showing what to correct. */
interface EntryForm {
  submit(): FarmPayload | undefined;
}

interface EntryFormProps {
  readonly ref: Ref<EntryForm>;
  readonly l10n: AppLocalizations;
  readonly categories: readonly TransactionCategoryModel[];
  readonly opened: Date;
}

function AddTransactionForm({ ref, l10n, categories, opened }: EntryFormProps): ReactElement {
  const [type, setType] = useState<EntryType>('expense');
  // Undefined until a category is picked, which submit reports as a missing required field.
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const [day, setDay] = useState(opened);
  // Kept as the typed text and parsed only in submit, so half-typed numbers stay in the field as
  // they are.
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [errors, setErrors] = useState<EntryErrors>({});

  const amountName = l10n.farmDetailLedgerAmount;
  const categoryName = l10n.farmDetailLedgerCategory;
  const dateName = l10n.farmDetailLedgerDate;

  // The checks run only here, when the farmer confirms.
  useImperativeHandle(
    ref,
    () => ({
      // Reads the values of the latest render. Each value used here has to be in the dependency
      // list below, or submit would go on using an old one.
      submit: () => {
        const typed = amount.trim();
        const value = parseDecimal(typed);
        // Blank text gets the required message, while text that does not parse, or a value of 0 or
        // less, gets the invalid one. The negated comparison also turns NaN away.
        const found: EntryErrors = {
          amount: typed === '' ? requiredMessage(amountName) : value === undefined || !(value > 0) ? l10n.farmDetailLedgerAmountInvalid : undefined,
          category: categoryId === undefined ? requiredMessage(categoryName) : undefined,
        };
        // Replaces both messages at once, so a corrected field loses its message at the next
        // confirm, not while typing.
        setErrors(found);
        // A value of 0 is defined, so the check on found.amount is what stops it; the two
        // undefined checks also narrow the types for the payload.
        if (value === undefined || found.amount !== undefined || categoryId === undefined) return undefined;
        const note = description.trim();
        // The description key is left out when the trimmed note is empty, so a note of three
        // spaces sends no description at all.
        return {
          type,
          amount: value,
          category_id: categoryId,
          occurred_on: formatLocalDate(day),
          ...(note === '' ? {} : { description: note }),
        };
      },
    }),
    [amount, amountName, categoryId, categoryName, day, description, l10n, type],
  );

  const pickDay = async (): Promise<void> => {
    // The last selectable day is worked out each time the picker opens, not once with the form.
    const picked = await showDatePicker({ helpText: selectHint(dateName), initial: day, first: firstDay, last: localDay(new Date()) });
    if (picked !== undefined) setDay(picked);
  };

  const segments: readonly { value: EntryType; label: string }[] = [
    { value: 'income', label: l10n.farmDetailLedgerIncome },
    { value: 'expense', label: l10n.farmDetailLedgerExpense },
  ];

  return (
    <div className="ledger-entry-form">
      <div className="segmented-switch" role="radiogroup">
        {segments.map(({ value, label }) => {
          const selected = type === value;
          return (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={selected}
              className={
                selected
                  ? 'segmented-switch__segment segmented-switch__segment--selected ledger-entry-form__segment'
                  : 'segmented-switch__segment ledger-entry-form__segment'
              }
              onClick={() => setType(value)}
            >
              {selected && <PhIcon code={phosphorGlyphs.check} size={18} />}
              <span>{label}</span>
            </button>
          );
        })}
      </div>
      <FormTextField label={requiredLabel(amountName)} hint="" value={amount} onChange={setAmount} inputMode="decimal" error={errors.amount} />
      <FormSelect
        label={requiredLabel(categoryName)}
        hint={selectHint(categoryName)}
        choices={choicesOf(categories)}
        value={categoryId}
        onChange={setCategoryId}
        error={errors.category}
      />
      <FormDateField
        label={requiredLabel(dateName)}
        hint=""
        value={day}
        onPick={() => void pickDay()}
        format={(shown) => ledgerDayText(shown, l10n.localeName)}
      />
      <FormTextField
        label={l10n.farmDetailLedgerDescription}
        hint=""
        value={description}
        onChange={setDescription}
        maxLength={descriptionLimit}
        enterKey="done"
      />
    </div>
  );
}

/**
 * The sheet that records a ledger entry. It stays open, busy, until the state machine has stored
 * the entry, and shows a failure inside with the form as it was.
 */
export async function showAddTransactionDialog(bloc: FarmDetailBloc, l10n: AppLocalizations): Promise<void> {
  // Filled when React mounts the form inside the sheet; while it is still null, a confirm yields
  // no payload and does nothing.
  const form = createRef<EntryForm>();
  const added = await ConfirmSheet.show<boolean>({
    title: l10n.farmDetailLedgerAddTitle,
    description: '',
    confirmText: l10n.farmDetailLedgerAddConfirm,
    content: <AddTransactionForm ref={form} l10n={l10n} categories={bloc.state.transactionCategories} opened={new Date()} />,
    onConfirm: async ({ close }) => {
      const payload = form.current?.submit();
      // Returning without calling close keeps the sheet open with the messages submit has just
      // set.
      if (payload === undefined) return;
      const completer = new Completer();
      bloc.add(new FarmTransactionAdded(payload, completer));
      // A rejected future skips close and leaves this handler as a rejection, so the success
      // message is not reached.
      await completer.future;
      close(true);
    },
  });
  // A screen already left announces nothing.
  if (added === true && !bloc.isClosed) void showSnackBar(l10n.farmDetailLedgerAdded);
}
