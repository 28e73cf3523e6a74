import { useRef, useSyncExternalStore, type ReactElement } from 'react';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import { FormTextField } from '@/core/ui/form/form_fields';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import { Completer } from '@/core/utils/completer';
import type { FarmDetailBloc } from '../../bloc/farm_detail_bloc';
import { FarmSoilSensorAccountLinked, FarmSoilSensorAccountUnlinked } from '../../bloc/farm_detail_event';

interface LinkFieldErrors {
  readonly username?: string;
  readonly password?: string;
}

/**
 * The link sheet's texts and their messages while it is open. Private fields, so that no JSON
 * form of the form, nor a test report of it, shows the password.
 */
class LinkAccountForm {
  #username = '';
  #password = '';
  #errors: LinkFieldErrors = {};
  #version = 0;
  readonly #listeners = new Set<() => void>();

  get username(): string {
    return this.#username;
  }

  get password(): string {
    return this.#password;
  }

  get errors(): LinkFieldErrors {
    return this.#errors;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly version = (): number => this.#version;

  setUsername(text: string): void {
    this.#username = text;
    this.#changed({ ...this.#errors, username: undefined });
  }

  setPassword(text: string): void {
    this.#password = text;
    this.#changed({ ...this.#errors, password: undefined });
  }

  /** Shows the messages of the checks that fail; true when none does. The password is not trimmed: blanks are a password. */
  validate(l10n: AppLocalizations): boolean {
    const required = (label: string): string => `${label}${l10n.farmDetailSoilSensIsRequired}`;
    const errors: LinkFieldErrors = {
      username: this.#username.trim() === '' ? required(l10n.farmDetailSoilSensUsername) : undefined,
      password: this.#password === '' ? required(l10n.farmDetailSoilSensPassword) : undefined,
    };
    this.#changed(errors);
    return errors.username === undefined && errors.password === undefined;
  }

  linkEvent(completer: Completer): FarmSoilSensorAccountLinked {
    return new FarmSoilSensorAccountLinked(this.#username.trim(), this.#password, completer);
  }

  #changed(errors: LinkFieldErrors): void {
    this.#errors = errors;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

function LinkAccountFields({ form, l10n }: { form: LinkAccountForm; l10n: AppLocalizations }): ReactElement {
  useSyncExternalStore(form.subscribe, form.version);
  const password = useRef<HTMLIonInputElement>(null);
  const mark = l10n.farmDetailSoilSensRequiredMark;
  return (
    <div className="soil-sens-link">
      <FormTextField
        label={`${l10n.farmDetailSoilSensUsername}${mark}`}
        hint=""
        value={form.username}
        error={form.errors.username}
        onChange={(text) => form.setUsername(text)}
        onNext={() => void password.current?.setFocus()}
      />
      <FormTextField
        label={`${l10n.farmDetailSoilSensPassword}${mark}`}
        hint=""
        value={form.password}
        masked
        enterKey="done"
        error={form.errors.password}
        inputRef={password}
        onChange={(text) => form.setPassword(text)}
      />
    </div>
  );
}

/**
 * Asks for the SoilSens account's user name and password and links it. The sheet stays open until
 * the state machine settles the handle, and shows the failure when it fails.
 */
export async function showLinkSoilSensDialog(bloc: FarmDetailBloc, l10n: AppLocalizations): Promise<void> {
  const form = new LinkAccountForm();
  await ConfirmSheet.show<true>({
    title: l10n.farmDetailSoilSensLink,
    description: '',
    confirmText: l10n.farmDetailSoilSensLink,
    content: <LinkAccountFields form={form} l10n={l10n} />,
    onConfirm: async ({ close }) => {
      if (!form.validate(l10n)) return;
      const completer = new Completer();
      bloc.add(form.linkEvent(completer));
      await completer.future;
      close(true);
    },
  });
}

/** Asks before unlinking; the outcome arrives through the state, so the sheet closes at once. */
export async function showUnlinkSoilSensDialog(bloc: FarmDetailBloc, l10n: AppLocalizations): Promise<void> {
  await ConfirmSheet.confirm(l10n.farmDetailSoilSensUnlinkTitle, {
    description: l10n.farmDetailSoilSensUnlinkLine,
    confirmText: l10n.farmDetailSoilSensUnlink,
    confirmColor: 'var(--md-sys-color-error)',
    onConfirm: () => bloc.add(new FarmSoilSensorAccountUnlinked()),
  });
}
