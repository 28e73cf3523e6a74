import { IonTextarea } from '@ionic/react';
import { createRef, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import { Completer } from '@/core/utils/completer';
import { showSnackBar } from '@/core/utils/message_bars';
import type { SupportBloc } from '../bloc/support_bloc';
import { SupportCallBackRequested } from '../bloc/support_event';

const questionLimit = 5000;

/** What the sheet's confirm reads of its field. */
interface CallBackForm {
  question(): string;
}

function CallBackQuestion({ ref, label }: { ref: Ref<CallBackForm>; label: string }): ReactElement {
  const [text, setText] = useState('');
  useImperativeHandle(ref, () => ({ question: () => text }), [text]);
  return (
    <IonTextarea
      className="app-input support-call-back__question"
      fill="outline"
      labelPlacement="floating"
      label={label}
      value={text}
      rows={2}
      autoGrow
      autocapitalize="sentences"
      maxlength={questionLimit}
      counter
      onIonInput={(event) => setText(event.detail.value ?? '')}
    />
  );
}

/**
 * The sheet that asks for a call-back, with an optional question. It stays open, busy, until the
 * state machine has the backend's answer, and shows a failure inside with the text as it was.
 */
export async function showCallBackSheet(bloc: SupportBloc, l10n: AppLocalizations): Promise<void> {
  const form = createRef<CallBackForm>();
  const requested = await ConfirmSheet.show<boolean>({
    title: l10n.supportRequestCallBack,
    description: l10n.supportCallBackDescription,
    confirmText: l10n.supportRequestCall,
    content: <CallBackQuestion ref={form} label={l10n.supportCallBackField} />,
    onConfirm: async ({ close }) => {
      const question = form.current?.question().trim() ?? '';
      const completer = new Completer();
      bloc.add(new SupportCallBackRequested(completer, question === '' ? undefined : question));
      await completer.future;
      close(true);
    },
  });
  // A screen already left announces nothing.
  if (requested === true && !bloc.isClosed) void showSnackBar(l10n.supportCallBackRequested);
}
