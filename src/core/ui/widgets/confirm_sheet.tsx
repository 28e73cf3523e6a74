import type { ReactNode } from 'react';
import { onceDone } from '@/core/utils/once_done';
import { overlayStack } from './confirm_sheet_host';
import type { SheetAction } from './sheet_action';

/** A text field of a sheet's small form. */
export interface SheetField {
  /** The key of the field's value in `SheetValues`. */
  readonly name: string;
  readonly label: string;
  readonly initialValue?: string;
  readonly placeholder?: string;
  readonly multiline?: boolean;
  readonly inputMode?: 'text' | 'numeric' | 'decimal' | 'email' | 'tel';
  /** The message for a value that cannot be sent, or undefined for one that can. */
  readonly validate?: (value: string) => string | undefined;
}

/** The form's values by field name, as typed. */
export type SheetValues = Readonly<Record<string, string>>;

/** What the confirm action gets: the form's values and the way to close the sheet with a result. */
export interface SheetControls<T> {
  readonly values: SheetValues;
  close(result: T): void;
}

export interface ConfirmSheetOptions<T> {
  /** The heading; none when empty. */
  readonly title: string;
  readonly description?: string;
  /** The confirm button's label; "Done" when absent. */
  readonly confirmText?: string;
  /** A CSS colour for the confirm button's background, e.g. `var(--md-sys-color-error)`. */
  readonly confirmColor?: string;
  /**
   * Run by the confirm button; without it there is no button. The sheet stays open after it
   * succeeds (it closes the sheet itself through `close`) and shows its failure inside.
   */
  readonly onConfirm?: (sheet: SheetControls<T>) => Promise<void> | void;
  /** The header above the title; the app logo stands there when a sheet has no rows and no content. */
  readonly icon?: ReactNode;
  readonly actions?: readonly SheetAction<T>[];
  /** Placed under the rows: long text or a form of the caller's own. */
  readonly content?: ReactNode;
  /** A small form under the content, checked before `onConfirm` runs. */
  readonly fields?: readonly SheetField[];
}

export interface ConfirmOptions {
  readonly description?: string;
  readonly confirmText?: string;
  readonly confirmColor?: string;
  readonly icon?: ReactNode;
  readonly fields?: readonly SheetField[];
  /** The caller's action; the answer is true only once it has completed without throwing. */
  readonly onConfirm?: (values: SheetValues) => Promise<void> | void;
}

// The sheet's code (Ionic's modal and fields) arrives with the first sheet, not with the first screen;
// a load that failed is tried again at the next sheet.
const loadModal = onceDone(() => import('./confirm_sheet_modal'));

/**
 * The application's bottom sheets. Callable from components and from plain code alike: the
 * sheets are drawn by the `OverlayHost` mounted once under IonApp.
 */
export const ConfirmSheet = {
  /** Shows a sheet; resolves with what it was closed with, or undefined when the user dismissed it. */
  async show<T>(sheet: ConfirmSheetOptions<T>): Promise<T | undefined> {
    const { ConfirmSheetModal } = await loadModal();
    return overlayStack.present<T>((finish) => <ConfirmSheetModal sheet={sheet} finish={finish} />);
  },

  /** A confirmation; true once `onConfirm` has completed (or at the press without one), false when dismissed. */
  async confirm(title: string, options: ConfirmOptions = {}): Promise<boolean> {
    const { onConfirm, ...rest } = options;
    const answer = await ConfirmSheet.show<boolean>({
      ...rest,
      title,
      onConfirm: async ({ values, close }) => {
        await onConfirm?.(values);
        close(true);
      },
    });
    return answer ?? false;
  },

  /** A choice among rows; resolves with the tapped row's value, or undefined when dismissed. */
  choose<T>(title: string, actions: readonly SheetAction<T>[]): Promise<T | undefined> {
    return ConfirmSheet.show<T>({ title, description: '', actions });
  },
} as const;
