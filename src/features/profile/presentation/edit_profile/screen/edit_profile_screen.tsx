/*
 * Shows the profile form and turns what was entered into a save request. Texts, choices and the
 * date live in the shared form hook, the chosen blocks in local state, and the option lists and
 * the backend's refusals in the bloc's state. An edit changes the local value and tells the bloc
 * to drop the refusal of that field. Submitting runs the local checks first and adds the save
 * event only when they pass and no checked field is still refused. The screen component creates
 * the bloc and starts the loading, which the view relies on.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { ProfileRouteNames } from '@/core/navigation/profile_route_names';
import { showDatePicker, type DatePicker } from '@/core/ui/form/date_picker';
import { choicesOf, FormDateField, FormSelect, FormTextField, withOwnChoice, type Choice } from '@/core/ui/form/form_fields';
import { FormPage, useFormEditing } from '@/core/ui/form/form_page';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { parseDecimal, unsignedDecimalPrefix } from '@/core/utils/decimal_text';
import { hideKeyboard } from '@/core/utils/keyboard';
import { Utils } from '@/core/utils/utils';
import type { FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';
import type { EditProfileBloc } from '../bloc/edit_profile_bloc';
import { EditProfileFieldErrorCleared, EditProfileStarted, EditProfileSubmitted } from '../bloc/edit_profile_event';
import { blockIdsErrorOf, checkedProfileFieldKeys, ProfileField, type EditProfileOptions } from '../bloc/edit_profile_options';
import { BlockChips } from './block_chips';
import {
  editProfileValuesOf,
  knownBlocksOf,
  notSet,
  profileChoiceOf,
  toggled,
  withBlockOptions,
  type EditProfileValues,
  type KnownBlocks,
} from './edit_profile_values';
import './edit_profile.css';

/**
 * The fields checked on the device before a save. The others can only be refused by the backend,
 * so their inputs read `state.fieldError` alone.
 */
type Checked = 'name' | 'email' | 'landAreaHa';

/** A trimmed text, none when nothing is left: an emptied field is sent as cleared. */
const textOrNone = (text: string): string | undefined => (text.trim() === '' ? undefined : text.trim());

/**
 * `profile` supplies the starting values, and also the choices and blocks that have to be shown
 * before the option lists arrive.
 */
export interface EditProfileViewProps {
  readonly bloc: EditProfileBloc;
  readonly profile: FarmerProfileModel;
  /** The calendar of the date of birth; the app's own unless told. */
  readonly pickDate?: DatePicker;
}

/** The "Edit Profile" form, filled from the profile once; it closes with true once saved. */
export function EditProfileView({ bloc, profile, pickDate = showDatePicker }: EditProfileViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const onFieldErrorCleared = (field: string): void => bloc.add(new EditProfileFieldErrorCleared(field));
  // `change` stores a value and drops the backend's refusal of its field, while `fill` stores a
  // value and leaves the refusal standing. Use `change` for an edit that answers a refusal,
  // because a refusal left in place holds back the next save.
  const { state, values, change, fill, refusesAny, checks, setChecks, pickDay, submitting, hint, errorOf } = useFormEditing<
    EditProfileOptions,
    EditProfileValues,
    Checked
  >({
    bloc,
    initial: editProfileValuesOf(profile),
    savedMessage: l10n.editProfileUpdated,
    listPath: ProfileRouteNames.profile,
    onFieldErrorCleared,
    pickDate,
  });
  // Targets for the Enter key: name moves to email, email to village, village to address. The
  // selects and the date between them are passed over.
  const emailRef = useRef<HTMLIonInputElement>(null);
  const villageRef = useRef<HTMLIonInputElement>(null);
  const addressRef = useRef<HTMLIonTextareaElement>(null);
  const { options, loadingOptions } = state;

  // The form loads its options once: the profile's blocks first, then those the options add.
  const knownBlocks = useMemo<KnownBlocks>(() => withBlockOptions(knownBlocksOf(profile), options.blocks), [profile, options.blocks]);
  // Starts from the profile's own blocks only, so blocks that the options add later appear
  // unpressed. The order matters: it is the order in which the ids are sent.
  const [chosenBlocks, setChosenBlocks] = useState<readonly string[]>(() => [...knownBlocksOf(profile).keys()]);
  const blockError = blockIdsErrorOf(state.fieldErrors);

  // Stable, so that the chips redraw only when the blocks, the chosen ones or their refusal change.
  const tapBlock = useCallback(
    (id: string): void => {
      // The updater form works from the latest list, so the callback needs no dependency on
      // `chosenBlocks` and quick taps build on each other.
      setChosenBlocks((chosen) => toggled(chosen, id));
      // Read from the bloc at the time of the tap, not from the rendered `state`, which would have
      // to become a dependency. One tap clears one key: with "block_ids.1" and "block_ids.0"
      // refused, the first tap drops the former and the message of the latter shows next.
      const refusal = blockIdsErrorOf(bloc.state.fieldErrors);
      if (refusal !== undefined) bloc.add(new EditProfileFieldErrorCleared(refusal.key));
    },
    [bloc],
  );

  // The range runs from 1 January 1900 (months count from zero) to today. `last` is built when the
  // calendar opens, so a form left open past midnight still ends on the current day.
  const pickDateOfBirth = (): Promise<void> =>
    pickDay(l10n.editProfileDateOfBirthHint, values.dateOfBirth, (day) => change('dateOfBirth', ProfileField.dateOfBirth, day), {
      first: new Date(1900, 0, 1),
      last: new Date(),
    });

  // Also called by the Enter key of the land area field, so it can't assume that the submit button
  // was pressed.
  const submit = (): void => {
    hideKeyboard();
    const email = values.email.trim();
    const land = values.landAreaHa.trim();
    // An entry of undefined means that the field passed. Only the name is required: an empty email
    // or land area passes and is sent as none, while a land area of "." has text but no number and
    // gets the message.
    const next: Partial<Record<Checked, string>> = {
      name: values.name.trim() === '' ? l10n.editProfileNameRequired : undefined,
      email: email === '' ? undefined : Utils.validateEmail(email),
      landAreaHa: land === '' || parseDecimal(land) !== undefined ? undefined : l10n.editProfileInvalidNumber,
    };
    // Stored before the early return so that the messages show, and stored on success too so that
    // those of an earlier attempt go away.
    setChecks(next);
    // A field still showing the backend's refusal counts as invalid until it is changed.
    if (Object.values(next).some((check) => check !== undefined) || refusesAny(checkedProfileFieldKeys)) return;
    // The bloc handles this event as droppable, so a second submit while a save is running is
    // ignored. A standing block refusal doesn't stop the code from getting here, since its key is
    // left out of `checkedProfileFieldKeys`.
    bloc.add(
      new EditProfileSubmitted({
        name: values.name.trim(),
        email: textOrNone(values.email),
        gender: values.gender,
        dateOfBirth: values.dateOfBirth,
        village: textOrNone(values.village),
        address: textOrNone(values.address),
        landAreaHa: land === '' ? undefined : parseDecimal(land),
        landOwnership: values.landOwnership,
        blockIds: chosenBlocks,
      }),
    );
  };

  // Builds the two code-based selects. The form stores undefined for no choice, but a select entry
  // needs a string, so `notSet` stands in for it and is turned back in `onChange`. `own` keeps the
  // profile's value visible while the list is empty: a gender "female" labelled "Woman" shows as
  // "Woman" until an option with that code replaces it.
  const select = (
    key: 'gender' | 'landOwnership',
    field: string,
    label: string,
    readyHint: string,
    own: Choice | undefined,
    choices: readonly Choice[],
  ): ReactElement => (
    <FormSelect
      label={label}
      hint={hint(readyHint)}
      choices={[{ value: notSet, text: l10n.editProfileNotSet }, ...withOwnChoice(choices, own)]}
      value={values[key] ?? notSet}
      disabled={loadingOptions}
      error={state.fieldError(field)}
      onChange={(value) => change(key, field, value === notSet ? undefined : value)}
    />
  );

  return (
    <FormPage title={l10n.editProfileTitle} submitting={submitting} onSubmit={submit}>
      {profile.isVerified === true && <p className="edit-profile__note md-body-medium">{l10n.editProfileVerifiedNote}</p>}
      <FormTextField
        label={l10n.editProfileNameLabel}
        hint={l10n.editProfileNameHint}
        value={values.name}
        error={errorOf(ProfileField.name, checks.name)}
        onChange={(value) => change('name', ProfileField.name, value)}
        onNext={() => void emailRef.current?.setFocus()}
      />
      <FormTextField
        inputRef={emailRef}
        email
        icon={<PhIcon code={phosphorGlyphs.envelope} size={20} />}
        label={l10n.profileEmail}
        hint={l10n.editProfileEmailHint}
        value={values.email}
        error={errorOf(ProfileField.email, checks.email)}
        onChange={(value) => change('email', ProfileField.email, value)}
        onNext={() => void villageRef.current?.setFocus()}
      />
      {select('gender', ProfileField.gender, l10n.profileGender, l10n.editProfileGenderHint, profileChoiceOf(profile.gender), choicesOf(options.genders))}
      <FormDateField
        label={l10n.profileDateOfBirth}
        hint={l10n.editProfileDateOfBirthHint}
        value={values.dateOfBirth}
        error={state.fieldError(ProfileField.dateOfBirth)}
        onPick={() => void pickDateOfBirth()}
        // Clearing the day is no answer to a refusal of it: only a picked day is.
        onClear={() => fill((current) => ({ ...current, dateOfBirth: undefined }))}
        clearLabel={l10n.editProfileClearDate}
      />
      <FormTextField
        inputRef={villageRef}
        label={l10n.profileVillage}
        hint={l10n.editProfileVillageHint}
        value={values.village}
        error={state.fieldError(ProfileField.village)}
        onChange={(value) => change('village', ProfileField.village, value)}
        onNext={() => void addressRef.current?.setFocus()}
      />
      <FormTextField
        textareaRef={addressRef}
        multiline
        label={l10n.profileAddress}
        hint={l10n.editProfileAddressHint}
        value={values.address}
        error={state.fieldError(ProfileField.address)}
        onChange={(value) => change('address', ProfileField.address, value)}
      />
      <FormTextField
        label={l10n.profileLand}
        hint={l10n.editProfileLandHint}
        value={values.landAreaHa}
        inputMode="decimal"
        filter={unsignedDecimalPrefix}
        enterKey="done"
        error={errorOf(ProfileField.landAreaHa, checks.landAreaHa)}
        onChange={(value) => change('landAreaHa', ProfileField.landAreaHa, value)}
        onNext={submit}
      />
      {select(
        'landOwnership',
        ProfileField.landOwnership,
        l10n.profileLandOwnership,
        l10n.editProfileLandOwnershipHint,
        profileChoiceOf(profile.landOwnership),
        choicesOf(options.landOwnerships),
      )}
      <BlockChips label={l10n.profileBlocks} known={knownBlocks} chosen={chosenBlocks} error={blockError?.message} onTap={tapBlock} />
    </FormPage>
  );
}

/** The editor of one profile, with its own state machine, which loads the option lists at once. */
export function EditProfileScreen({ profile }: { profile: FarmerProfileModel }): ReactElement {
  // The start event is added while the bloc is being created. The view never asks for the lists
  // itself, so whoever renders it with another bloc has to add this event too.
  const bloc = useBloc(() => {
    const created = getIt.resolve('EditProfileBloc');
    created.add(new EditProfileStarted());
    return created;
  });
  return <EditProfileView bloc={bloc} profile={profile} />;
}
