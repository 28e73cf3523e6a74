/*
 * Draws the new-ticket form and turns what was entered into a CreateTicketSubmitted event. Entered
 * values and local check results live in useFormEditing, while the options, the sending status and
 * the backend's refusals come from the bloc's state. An edit goes through change, which is given
 * both the value's key and the backend's field name, so that a refusal under that name can be
 * cleared. Submitting checks the three required values first and adds the event only when all of
 * them pass.
 */
import { IonInput } from '@ionic/react';
import { useRef, type ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { SupportRouteNames } from '@/core/navigation/support_route_names';
import { pickedFileName, type ImagePicker } from '@/core/service/image_picker/image_picker';
import { choicesOf, FormSelect, FormTextField } from '@/core/ui/form/form_fields';
import { FormPage, useFormEditing } from '@/core/ui/form/form_page';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { hideKeyboard } from '@/core/utils/keyboard';
import type { CreateTicketBloc, CreateTicketOptions } from '../bloc/create_ticket_bloc';
import { TicketField } from '../bloc/create_ticket_bloc';
import { CreateTicketFieldErrorCleared, CreateTicketSubmitted } from '../bloc/create_ticket_event';
import './create_ticket.css';

// These joins stay English when the field's name is Spanish.
const requiredLabel = (name: string): string => `${name} *`;
/**
 * For the Spanish category this gives "Categoría is required".
 */
const requiredMessage = (name: string): string => `${name} is required`;
const selectHint = (name: string): string => `Select ${name}`;
const enterHint = (name: string): string => `Enter ${name}`;
const chooseHint = (name: string): string => `Choose ${name}`;

/** What the farmer has entered: the texts as typed, the choices by id, none until chosen. */
interface TicketValues {
  /**
   * Left undefined until a category is chosen, which is what the required check looks for; the two
   * texts start as empty strings instead.
   */
  readonly categoryId?: string;
  readonly subject: string;
  readonly question: string;
  readonly cropId?: string;
  /** The picked photo's address. */
  readonly photoPath?: string;
}

/**
 * Kept outside the component, so each render passes the same object as the initial values.
 */
const emptyValues: TicketValues = { subject: '', question: '' };

/**
 * The values checked on the device before sending. Crop and photo are optional and so have no
 * entry; their errors can only come from the backend.
 */
type Checked = 'categoryId' | 'subject' | 'question';

/**
 * The field holds no state of its own: the file name is worked out by the caller from the picked
 * address, and is empty before a pick.
 */
interface PhotoFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly fileName: string;
  readonly error: string | undefined;
  readonly onPick: () => void;
}

/** A read-only field that shows the picked photo's file name and opens the gallery when tapped. */
function PhotoField({ label, hint, fileName, error, onPick }: PhotoFieldProps): ReactElement {
  // Ionic shows errorText only while the input has both ion-invalid and ion-touched, so the two
  // classes are set together with the error. Being readonly, the input can't be typed into and a
  // tap is left to open the gallery.
  return (
    <IonInput
      className={error === undefined ? 'app-input create-ticket__photo' : 'app-input create-ticket__photo ion-invalid ion-touched'}
      fill="outline"
      labelPlacement="floating"
      label={label}
      placeholder={hint}
      value={fileName}
      readonly
      errorText={error}
      onClick={onPick}
    >
      <span slot="start">
        <PhIcon code={phosphorGlyphs.image} size={20} />
      </span>
    </IonInput>
  );
}

export interface CreateTicketViewProps {
  readonly bloc: CreateTicketBloc;
  readonly picker: ImagePicker;
}

/** The new-ticket form for a given state machine; once sent it closes with true, so that the list reloads. */
export function CreateTicketView({ bloc, picker }: CreateTicketViewProps): ReactElement {
  const l10n = useAppLocalizations();
  // Joins the bloc to the local editing state. The saved message and the list path serve the
  // closing after a successful send; checks holds the messages of the last local check.
  const { state, values, change, checks, setChecks, submitting, hint, errorOf } = useFormEditing<CreateTicketOptions, TicketValues, Checked>({
    bloc,
    initial: emptyValues,
    savedMessage: l10n.supportQuestionSent,
    listPath: SupportRouteNames.support,
    // Passes on the backend's name, such as 'crop_id', because the bloc keeps its refusals under
    // those names and not under the keys of TicketValues.
    onFieldErrorCleared: (field) => bloc.add(new CreateTicketFieldErrorCleared(field)),
  });
  // Lets the subject field's next key move the focus to the question.
  const questionRef = useRef<HTMLIonTextareaElement>(null);
  const { options, loadingOptions } = state;
  // One name per field feeds its label, hint and required message, so the three can't drift apart.
  const names = {
    category: l10n.supportCategory,
    subject: l10n.supportSubject,
    question: l10n.supportQuestion,
    crop: l10n.supportCrop,
    photo: l10n.supportPhoto,
  };

  // As picked: the form sends the photo without scaling it down or encoding it again.
  const pickPhoto = async (): Promise<void> => {
    // The picker answers null when the farmer cancels. Nothing is changed then, so a photo picked
    // earlier stays.
    const picked = await picker.pickImage({ source: 'gallery' });
    if (picked !== null) change('photoPath', TicketField.photo, picked.path);
  };

  const submit = (): void => {
    hideKeyboard();
    // Trimmed copies for the check and the ticket. The values themselves are left as typed, so a
    // failed send doesn't alter the fields.
    const subject = values.subject.trim();
    const question = values.question.trim();
    // A value that passes gets undefined, which removes its message from an earlier attempt. With
    // only the subject "   " entered, all three get a message, as the spaces trim to ''.
    const next: Partial<Record<Checked, string>> = {
      categoryId: values.categoryId === undefined ? requiredMessage(names.category) : undefined,
      subject: subject === '' ? requiredMessage(names.subject) : undefined,
      question: question === '' ? requiredMessage(names.question) : undefined,
    };
    // Set before the early return, so that all failing fields are marked at once and not one per
    // attempt.
    setChecks(next);
    // Tests the values again instead of reading next, because this also narrows categoryId to a
    // string for the ticket below.
    if (values.categoryId === undefined || subject === '' || question === '') return;
    bloc.add(new CreateTicketSubmitted({ categoryId: values.categoryId, subject, question, cropId: values.cropId, photoPath: values.photoPath }));
  };

  // The required fields pass their local check to errorOf beside the backend's field name; crop
  // and photo read the backend's refusal alone. Both lists are disabled until the options are
  // loaded, but the text fields can be filled meanwhile.
  return (
    <FormPage title={l10n.supportNewTicket} submitting={submitting} onSubmit={submit}>
      <FormSelect
        label={requiredLabel(names.category)}
        hint={hint(selectHint(names.category))}
        choices={choicesOf(options.categoryOptions)}
        value={values.categoryId}
        disabled={loadingOptions}
        error={errorOf(TicketField.categoryId, checks.categoryId)}
        onChange={(value) => change('categoryId', TicketField.categoryId, value)}
      />
      <FormTextField
        label={requiredLabel(names.subject)}
        hint={enterHint(names.subject)}
        value={values.subject}
        error={errorOf(TicketField.subject, checks.subject)}
        onChange={(value) => change('subject', TicketField.subject, value)}
        onNext={() => void questionRef.current?.setFocus()}
      />
      <FormTextField
        textareaRef={questionRef}
        multiline
        label={requiredLabel(names.question)}
        hint={enterHint(names.question)}
        value={values.question}
        error={errorOf(TicketField.question, checks.question)}
        onChange={(value) => change('question', TicketField.question, value)}
      />
      <FormSelect
        label={names.crop}
        hint={hint(selectHint(names.crop))}
        choices={choicesOf(options.cropOptions)}
        value={values.cropId}
        disabled={loadingOptions}
        error={state.fieldError(TicketField.cropId)}
        onChange={(value) => change('cropId', TicketField.cropId, value)}
      />
      <PhotoField
        label={names.photo}
        hint={chooseHint(names.photo)}
        fileName={values.photoPath === undefined ? '' : pickedFileName(values.photoPath)}
        error={state.fieldError(TicketField.photo)}
        onPick={() => void pickPhoto()}
      />
    </FormPage>
  );
}
