/*
 * Draws the assistant's chat page from the bloc's state: the state flows down into the shared chat
 * body and the chips above its composer, and questions, retries, photos and option changes go back
 * up as events. The conversation itself is never altered here. Picking a photo or a language waits
 * on a sheet, during which the bloc may close or the page unmount, so both are checked after the
 * wait and before they are used. The photo chip keeps one bit of view state of its own, the path
 * of a picture that failed to draw.
 */
import { Capacitor } from '@capacitor/core';
import { IonPage, IonRippleEffect } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { type AppLocalizations } from '@/core/localization/app_localizations';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { ImageAccessDeniedError, type ImagePickSource } from '@/core/service/image_picker/image_picker';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AiChat } from '@/core/ui/widgets/ai_chat';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import { showSnackBar } from '@/core/utils/message_bars';
import { useMounted } from '@/core/utils/use_mounted';
import type { NationalFarmingAiAssistantBloc } from '../bloc/national_farming_ai_assistant_bloc';
import {
  NationalFarmingAiAssistantAsked,
  NationalFarmingAiAssistantCleared,
  NationalFarmingAiAssistantLanguageChosen,
  NationalFarmingAiAssistantLocationToggled,
  NationalFarmingAiAssistantPhotoChosen,
  NationalFarmingAiAssistantRetried,
} from '../bloc/national_farming_ai_assistant_event';
import { NationalFarmingAiAssistantStatus, type NationalFarmingAiAssistantState } from '../bloc/national_farming_ai_assistant_state';
import './national_farming_ai_assistant.css';

/** The largest picture the assistant is sent, and its JPEG quality. */
const photoRequest = { maxWidth: 2000, maxHeight: 2000, quality: 70 } as const;

/** Nothing before the first load ends; the built-in questions for an empty list; else the loaded ones. */
function suggestionsOf(questions: readonly string[] | undefined, l10n: AppLocalizations): readonly string[] {
  // Undefined and an empty list must stay apart: treating both alike would flash the built-in
  // questions and then swap them for the loaded ones.
  if (questions === undefined) return [];
  if (questions.length === 0) return [l10n.nationalAssistantSuggestionArmyworm, l10n.nationalAssistantSuggestionGinger];
  return questions;
}

/** The chat with the national assistant: the shared chat body with the photo button and the option chips. */
export function NationalFarmingAiAssistantView({ bloc }: { bloc: NationalFarmingAiAssistantBloc }): ReactElement {
  const state = useBlocState(bloc);
  const l10n = useAppLocalizations();
  // Read through its current value after an await, since the closure of a tap would otherwise keep
  // what was true at the time of its render.
  const mounted = useMounted();
  const thinking = state.status === NationalFarmingAiAssistantStatus.thinking;

  // Two waits in a row, first for the source and then for the picture; leaving either one sends no
  // event. Choosing the gallery, for example, asks for a picture of at most 2000 by 2000 at
  // quality 70, and its path travels in the photo event.
  const pickPhoto = async (): Promise<void> => {
    const source = await ConfirmSheet.choose<ImagePickSource>(l10n.nationalAssistantAddPhoto, [
      { value: 'camera', label: l10n.nationalAssistantCamera, icon: <PhIcon code={phosphorGlyphs.camera} /> },
      { value: 'gallery', label: l10n.nationalAssistantGallery, icon: <PhIcon code={phosphorGlyphs.image} /> },
    ]);
    // The sheet was left without a choice, so the picker is never opened.
    if (source === undefined) return;
    try {
      const picked = await getIt.resolve('ImagePicker').pickImage({ source, ...photoRequest });
      // Null must not be passed on as an event: a photo event without a path is what the chip's
      // remove button sends, so it would drop a photo already waiting. The bloc may also have
      // closed while the camera or gallery was open.
      if (picked !== null && !bloc.isClosed) bloc.add(new NationalFarmingAiAssistantPhotoChosen(picked.path));
    } catch (error) {
      // Any other failure goes on to the app's report of uncaught errors.
      if (!(error instanceof ImageAccessDeniedError)) throw error;
      // A refusal that arrives after the page has gone is dropped, as there is no page left to
      // explain it on.
      if (mounted.current) await showSnackBar(l10n.nationalAssistantPhotoAccess, true);
    }
  };

  return (
    <IonPage className="national-assistant">
      <AiChat
        title={l10n.nationalAssistantTitle}
        emptyTitle={l10n.nationalAssistantEmptyTitle}
        emptySubtitle={l10n.nationalAssistantEmptySubtitle}
        suggestions={suggestionsOf(state.questions, l10n)}
        hintText={l10n.nationalAssistantHint}
        messages={state.messages}
        thinking={thinking}
        failed={state.status === NationalFarmingAiAssistantStatus.failure}
        errorText={state.errorMessage}
        onAsk={(question) => bloc.add(new NationalFarmingAiAssistantAsked(question))}
        onRetry={() => bloc.add(new NationalFarmingAiAssistantRetried())}
        onNewChat={() => bloc.add(new NationalFarmingAiAssistantCleared())}
        composerHeader={<OptionChips state={state} bloc={bloc} />}
        composerLeading={
          <button
            type="button"
            className="national-assistant__photo-button ion-activatable"
            aria-label={l10n.nationalAssistantAddPhoto}
            title={l10n.nationalAssistantAddPhoto}
            disabled={thinking}
            onClick={() => void pickPhoto()}
          >
            <PhIcon code={phosphorGlyphs.camera} size={22} />
            <IonRippleEffect type="unbounded" />
          </button>
        }
        defaultQuestion={state.photo === undefined ? undefined : l10n.nationalAssistantPhotoQuestion}
        draft={state.prefill}
      />
    </IonPage>
  );
}

/**
 * The state comes in beside its bloc so that the chips draw from the same snapshot as the chat
 * body; the bloc is used just for sending events.
 */
interface OptionChipsProps {
  readonly state: NationalFarmingAiAssistantState;
  readonly bloc: NationalFarmingAiAssistantBloc;
}

/** The waiting photo, the answer language (when there is a choice) and the location flag. */
function OptionChips({ state, bloc }: OptionChipsProps): ReactElement {
  const l10n = useAppLocalizations();
  const { photo, languages, language, useLocation } = state;

  const pickLanguage = async (): Promise<void> => {
    // Drops the languages without a value and maps the rest in one pass, which also leaves the
    // value's type free of undefined. With "en" chosen, the entries en/English, one without a
    // value, and hi without a label give two rows: "English", selected, and "hi", labelled by its
    // own value.
    const rows = languages.flatMap((offered) =>
      offered.value === undefined ? [] : [{ value: offered.value, label: offered.label ?? offered.value, selected: offered.value === language }],
    );
    const chosen = await ConfirmSheet.choose(l10n.nationalAssistantAnswerLanguage, rows);
    // Leaving the sheet keeps the present language. Picking the row already selected still sends
    // the event; it is not filtered out here.
    if (chosen !== undefined && !bloc.isClosed) bloc.add(new NationalFarmingAiAssistantLanguageChosen(chosen));
  };

  return (
    <div className="national-assistant__chips">
      {photo !== undefined && <PhotoChip path={photo} onRemove={() => bloc.add(new NationalFarmingAiAssistantPhotoChosen())} />}
      {languages.length > 1 && (
        <button
          type="button"
          className="national-assistant__chip ion-activatable"
          title={l10n.nationalAssistantAnswerLanguage}
          onClick={() => void pickLanguage()}
        >
          <PhIcon code={phosphorGlyphs.translate} size={16} />
          <span>{languages.find((offered) => offered.value === language)?.label ?? language}</span>
          <IonRippleEffect />
        </button>
      )}
      <button
        type="button"
        className="national-assistant__chip ion-activatable"
        title={l10n.nationalAssistantNearMeTooltip}
        aria-pressed={useLocation}
        onClick={() => bloc.add(new NationalFarmingAiAssistantLocationToggled(!useLocation))}
      >
        <PhIcon code={phosphorGlyphs.mapPin} size={16} weight={useLocation ? 'fill' : 'regular'} />
        <span>{l10n.nationalAssistantNearMe}</span>
        <IonRippleEffect />
      </button>
    </div>
  );
}

/**
 * Holds no photo of its own: the path comes from the state, and removal is handed to the caller,
 * whose event clears the photo there and so takes this chip off the page.
 */
function PhotoChip({ path, onRemove }: { path: string; onRemove: () => void }): ReactElement {
  const l10n = useAppLocalizations();
  // Keyed by path: a new photo gets a fresh chance to show.
  const [missing, setMissing] = useState<string | undefined>(undefined);
  // If "a.jpg" fails to load, it is remembered and the broken-image icon takes its place. When the
  // path becomes "b.jpg" the two no longer match, so the image is tried again with no effect
  // needed to reset anything. The path is converted first because a web view can't load a native
  // file path as it stands.
  return (
    <span className="national-assistant__chip national-assistant__photo-chip">
      {missing === path ? (
        <PhIcon code={phosphorGlyphs.imageBroken} size={16} className="national-assistant__thumbnail-missing" />
      ) : (
        <img className="national-assistant__thumbnail" src={Capacitor.convertFileSrc(path)} alt="" onError={() => setMissing(path)} />
      )}
      <span>{l10n.nationalAssistantCropPhoto}</span>
      <button
        type="button"
        className="national-assistant__chip-remove ion-activatable"
        aria-label={l10n.nationalAssistantRemovePhoto}
        title={l10n.nationalAssistantRemovePhoto}
        onClick={onRemove}
      >
        <PhIcon code={phosphorGlyphs.x} size={14} />
        <IonRippleEffect type="unbounded" />
      </button>
    </span>
  );
}
