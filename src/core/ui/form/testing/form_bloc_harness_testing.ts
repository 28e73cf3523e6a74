import type { BlocEvent } from '@/core/bloc/bloc';
import { recordStates } from '@/core/testing/async_testing';
import type { FormBloc } from '@/core/ui/form/form_bloc';
import type { FormState } from '@/core/ui/form/form_state';

/** Any editing form's state machine as tests shared between forms drive it, its own events made by its case. */
export interface FormDriver {
  readonly state: FormState<object>;
  /** Every state published since the driver was made. */
  readonly states: readonly FormState<object>[];
  start(): void;
  submit(): void;
  clear(field: string): void;
}

export function driveForm<E extends BlocEvent, O extends object>(
  bloc: FormBloc<E, O>,
  events: { start: () => E; submit: () => E; clear: (field: string) => E },
): FormDriver {
  const states: readonly FormState<object>[] = recordStates(bloc);
  return {
    get state() {
      return bloc.state;
    },
    states,
    start: () => bloc.add(events.start()),
    submit: () => bloc.add(events.submit()),
    clear: (field) => bloc.add(events.clear(field)),
  };
}
