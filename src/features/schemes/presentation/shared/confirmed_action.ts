import { failureOf } from '@/core/error/failure';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import { Completer } from '@/core/utils/completer';
import { queueMessageBar } from '@/core/utils/message_bars';
import type { ActionDone, ActionHandle } from './action_done';

export interface ConfirmedAction {
  readonly title: string;
  readonly description: string;
  readonly confirmText: string;
  /** A CSS colour for the confirm button; the sheet's own when absent. */
  readonly confirmColor?: string;
  /** Hands the action to the state machine, which settles `handle` with its outcome. */
  readonly submit: (handle: ActionHandle) => void;
  /** Told once the action is done, while the screen is still shown. */
  readonly doneText: string;
  /** Told when the reload after the action failed without a message of its own. */
  readonly fallbackFailure: string;
  readonly stillShown: () => boolean;
}

/**
 * Asks in a sheet that stays busy while the action runs and shows its failure inside. Once the
 * action is done the sheet closes and a message bar says so; a reload that failed after it says
 * why in a second bar.
 */
export async function runConfirmedAction(action: ConfirmedAction): Promise<void> {
  const done = await ConfirmSheet.show<ActionDone>({
    title: action.title,
    description: action.description,
    confirmText: action.confirmText,
    confirmColor: action.confirmColor,
    onConfirm: async ({ close }) => {
      const handle: ActionHandle = new Completer<ActionDone>();
      action.submit(handle);
      close(await handle.future);
    },
  });
  if (done === undefined || !action.stillShown()) return;
  void queueMessageBar(action.doneText);
  if (done.reloadFailure !== undefined) void queueMessageBar(failureOf(done.reloadFailure).message ?? action.fallbackFailure, true);
}
