import { overlayStack } from '@/core/ui/widgets/confirm_sheet_host';
import { onceDone } from '@/core/utils/once_done';

export interface DatePickRequest {
  /** The line above the calendar, e.g. "Select Starts on". */
  readonly helpText: string;
  /** The day the calendar opens on. */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** Asks for one calendar day; undefined when the user dismisses the picker. */
export type DatePicker = (request: DatePickRequest) => Promise<Date | undefined>;

// The calendar's code (Ionic's date-time and modal) arrives with the first picker, not with the screen
// whose form has a date field.
const loadDialog = onceDone(() => import('./date_picker_dialog').then((module) => module.DatePickerDialog));

/** The calendar in a dialog, drawn by the app's overlay host like the bottom sheets. */
export const showDatePicker: DatePicker = async (request) => {
  const DatePickerDialog = await loadDialog();
  return overlayStack.present<Date>((finish) => <DatePickerDialog request={request} finish={finish} />);
};
