/*
 * Connects the assistant's state machine to the shared chat widget. State flows down as props and
 * the user's actions go back as events; the view keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { AiChat } from '@/core/ui/widgets/ai_chat';
import type { FarmingAssistantBloc } from '../bloc/farming_assistant_bloc';
import { ChatCleared, QuestionAsked, QuestionRetried } from '../bloc/farming_assistant_event';
import { FarmingAssistantStatus } from '../bloc/farming_assistant_state';

/** The shared chat body, given the conversation of the state machine and its texts. */
export function FarmingAssistantView({ bloc }: { bloc: FarmingAssistantBloc }): ReactElement {
  // Suggestions, hint and headings come from here, so they follow the app's language.
  const l10n = useAppLocalizations();
  // Subscribes to the state machine, so the view renders again when a new state is emitted.
  const state = useBlocState(bloc);
  // The thinking and failed flags come from the one status, so they can't both be true. A failure
  // may have no errorText; the chat then shows its generic text. The question is passed on as
  // typed, because trimming and the check for blanks belong to the state machine.
  return (
    <AiChat
      title={l10n.farmingAssistantTitle}
      emptyTitle={l10n.farmingAssistantEmptyTitle}
      emptySubtitle={l10n.farmingAssistantEmptySubtitle}
      suggestions={[l10n.farmingAssistantSuggestionLeafSpot, l10n.farmingAssistantSuggestionBananas]}
      hintText={l10n.farmingAssistantHint}
      messages={state.messages}
      thinking={state.status === FarmingAssistantStatus.thinking}
      failed={state.status === FarmingAssistantStatus.failure}
      errorText={state.errorMessage}
      onAsk={(question) => bloc.add(new QuestionAsked(question))}
      onRetry={() => bloc.add(new QuestionRetried())}
      onNewChat={() => bloc.add(new ChatCleared())}
    />
  );
}
