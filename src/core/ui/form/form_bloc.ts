import { Bloc, type BlocEvent, type Emitter } from '@/core/bloc/bloc';
import { FormState, FormStatus } from './form_state';
import { failureOf, noFieldErrors, withoutFieldError } from '@/core/error/failure';

/**
 * What an editing form's state machine does: loading its choice lists, saving, and dropping a
 * refusal as its field changes. Subclasses bind their own events to these handlers.
 */
export abstract class FormBloc<E extends BlocEvent, O> extends Bloc<E, FormState<O>> {
  protected constructor(noOptions: O) {
    super(new FormState<O>({ options: noOptions }));
  }

  /** A failed list keeps the lists as they were: the form stays usable with what it holds. */
  protected async _onStarted(load: () => Promise<O>, emit: Emitter<FormState<O>>): Promise<void> {
    emit(this.state.copyWith({ loadingOptions: true }));
    try {
      const options = await load();
      emit(this.state.copyWith({ loadingOptions: false, options }));
    } catch (error) {
      emit(this.state.copyWith({ loadingOptions: false, status: FormStatus.failure, errorMessage: failureOf(error).message }));
    }
  }

  protected _onFieldErrorCleared(field: string, emit: Emitter<FormState<O>>): void {
    if (!this.state.fieldErrors.has(field)) return;
    emit(this.state.copyWith({ fieldErrors: withoutFieldError(this.state.fieldErrors, field) }));
  }

  /** A "no" from the backend is a failure without a message: the view shows the general text. */
  protected async _onSubmitted(save: () => Promise<boolean>, emit: Emitter<FormState<O>>): Promise<void> {
    emit(this.state.copyWith({ status: FormStatus.submitting, fieldErrors: noFieldErrors }));
    try {
      const saved = await save();
      emit(this.state.copyWith({ status: saved ? FormStatus.success : FormStatus.failure }));
    } catch (error) {
      const failure = failureOf(error);
      emit(this.state.copyWith({ status: FormStatus.failure, errorMessage: failure.message, fieldErrors: failure.fieldErrors }));
    }
  }
}
