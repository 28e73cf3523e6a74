import { fireEvent, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { SupportedLanguage } from '@/core/localization/locale';
import { ExtraRoute } from '@/core/navigation/route_extra';
import type { DatePicker } from '@/core/ui/form/date_picker';
import { fieldLabelled, openForm, renderPages, selectLabelled, StandInForm } from '@/core/ui/form/testing/form_harness_testing';

export interface OfficerList<T> {
  /** The list screen under test, drawn at `list`. */
  readonly view: ReactElement;
  readonly list: string;
  readonly add: string;
  readonly edit: string;
  /** The record type the edit page takes from the card. */
  readonly record: abstract new (...args: never[]) => T;
  /** What the stand-in behind the "new" button says. */
  readonly newFormLabel: string;
}

/**
 * Draws an officer's list with stand-in forms behind it: the new-record form at `add`, and at
 * `edit` one that says "Editing <title>" of the record the card handed over.
 */
export function renderOfficerList<T extends { readonly title: string | undefined }>(
  { view, list, add, edit, record, newFormLabel }: OfficerList<T>,
  language: SupportedLanguage,
): void {
  renderPages(
    [
      { path: list, element: view },
      { path: add, element: <StandInForm listPath={list} label={newFormLabel} /> },
      {
        path: edit,
        element: <ExtraRoute type={record} fallback={list} page={(extra) => <StandInForm listPath={list} label={`Editing ${extra.title ?? ''}`} />} />,
      },
    ],
    list,
    { language },
  );
}

/** Opens `form` at `formPath` from a stand-in list at `listPath`, and waits until its choice list labelled `loaded` has its entries. */
export async function openLoadedForm(listPath: string, formPath: string, form: ReactElement, loaded: string): Promise<void> {
  await openForm(listPath, formPath, formPath, form);
  await waitFor(() => expect(selectLabelled(loaded).disabled).toBe(false));
}

/**
 * Opens a new-record form at `formPath` from a stand-in list at `listPath`, with a queued calendar
 * (below) for its date fields; waits until the choice list labelled `loaded` has its entries, if one is named.
 */
export async function openAddForm(listPath: string, formPath: string, view: (pickDate: DatePicker) => ReactElement, loaded: string | undefined) {
  const calendar = queuedCalendar();
  const form = view(calendar.pickDate);
  if (loaded === undefined) await openForm(listPath, formPath, formPath, form);
  else await openLoadedForm(listPath, formPath, form, loaded);
  return calendar;
}

/** A calendar stand-in that answers each opening with the next of `days`, and with none once they run out. */
export function queuedCalendar() {
  const days: Date[] = [];
  const pickDate = vi.fn<DatePicker>(async () => days.shift());
  return { days, pickDate };
}

/** Queues `day` on the calendar and opens the date field labelled `label`, until the field shows a day. */
export async function pickDay(label: string, days: Date[], day: Date): Promise<void> {
  days.push(day);
  fireEvent.click(await fieldLabelled(label));
  await waitFor(async () => expect((await fieldLabelled(label)).value).not.toBe(''));
}
