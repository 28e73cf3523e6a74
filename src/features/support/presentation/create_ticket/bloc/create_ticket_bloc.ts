import { droppable } from '@/core/bloc/bloc';
import { FormBloc } from '@/core/ui/form/form_bloc';
import type { FormState } from '@/core/ui/form/form_state';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { CategoryModel } from '@/data/shared/model/category_option_model';
import type { SupportRemoteDataSource } from '@/data/support/sources/remote/support_remote_data_source';
import type { CreateTicketEvent } from './create_ticket_event';

/** The choice lists of the new-ticket form, in the backend's order. */
export interface CreateTicketOptions {
  readonly categoryOptions: readonly CategoryModel[];
  readonly cropOptions: readonly CropModel[];
}

export type CreateTicketState = FormState<CreateTicketOptions>;

/** The backend's names of the form's fields, under which its refusals arrive. */
export const TicketField = {
  categoryId: 'category_id',
  subject: 'subject',
  question: 'question',
  cropId: 'crop_id',
  photo: 'photo',
} as const;

const noOptions: CreateTicketOptions = { categoryOptions: [], cropOptions: [] };

type Source = Pick<SupportRemoteDataSource, 'getTicketCategory' | 'getCrops' | 'createTicket'>;

/** The new-ticket form: its two choice lists, read one after the other, and sending the ticket. */
export class CreateTicketBloc extends FormBloc<CreateTicketEvent, CreateTicketOptions> {
  constructor(source: Source) {
    super(noOptions);
    this.on('CreateTicketStarted', (_, emit, signal) =>
      this._onStarted(async () => {
        const categoryOptions = await source.getTicketCategory(signal);
        const cropOptions = await source.getCrops(signal);
        return { categoryOptions, cropOptions };
      }, emit),
    );
    this.on('CreateTicketFieldErrorCleared', (event, emit) => this._onFieldErrorCleared(event.field, emit));
    this.on('CreateTicketSubmitted', (event, emit) => this._onSubmitted(() => source.createTicket(event.ticket), emit), droppable);
  }
}
