/*
 * Drives CreateTicketBloc through its events against a source whose promises the tests settle by
 * hand, so that the states between a request and its answer can be checked. The first group
 * follows the two option reads, the second the sending of a ticket, its refusals and the clearing
 * of field messages. A test adds an event, settles the matching deferred, awaits settle() and then
 * compares the state or the recorded calls.
 */
import { BadRequestException, NoInternetException, ValidationException } from '@/core/error/exceptions';
import { deferred, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { FormState, FormStatus } from '@/core/ui/form/form_state';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import { CategoryModel } from '@/data/shared/model/category_option_model';
import type { NewTicket } from '@/data/support/sources/remote/support_remote_data_source';
import { CreateTicketBloc, type CreateTicketOptions } from './create_ticket_bloc';
import { CreateTicketFieldErrorCleared, CreateTicketStarted, CreateTicketSubmitted } from './create_ticket_event';

/**
 * Both option reads hand out one shared deferred each, while createTicket makes a new one per
 * call. That lets a test answer a first and a second send separately, by their index in sends.
 */
function pendingSource() {
  const calls: string[] = [];
  const categories = deferred<CategoryModel[]>();
  const crops = deferred<CropModel[]>();
  const sends: { ticket: NewTicket; answer: Deferred<boolean> }[] = [];
  return {
    calls,
    categories,
    crops,
    sends,
    getTicketCategory: () => {
      calls.push('getTicketCategory');
      return categories.promise;
    },
    getCrops: () => {
      calls.push('getCrops');
      return crops.promise;
    },
    createTicket: (ticket: NewTicket) => {
      const answer = deferred<boolean>();
      sends.push({ ticket, answer });
      return answer.promise;
    },
  };
}

const categoryOptions = [new CategoryModel({ id: '41', name: 'Crop advice' })];
const cropOptions = [new CropModel({ id: '3001', name: 'Rice' })];
/**
 * Equal to the bloc's starting options, which a failed load or a send without a load leaves in the
 * state.
 */
const noOptions: CreateTicketOptions = { categoryOptions: [], cropOptions: [] };
const ticket: NewTicket = { categoryId: '41', subject: 'Aphids', question: 'What can I spray?', cropId: '3001' };

/** A form whose last submission was refused under these fields. */
async function refused(fields: Record<string, string>) {
  const source = pendingSource();
  // No CreateTicketStarted is added, so the options stay empty and sends[0] is the only request.
  // The submit reaches the source synchronously, so that entry exists before the first settle().
  const bloc = new CreateTicketBloc(source);
  bloc.add(new CreateTicketSubmitted(ticket));
  source.sends[0]?.answer.reject(new ValidationException('Check the form.', new Map(Object.entries(fields))));
  await settle();
  return { bloc, source };
}

describe('CreateTicketBloc options', () => {
  it('reads the categories, then the crops, and shows both once read', async () => {
    const source = pendingSource();
    const bloc = new CreateTicketBloc(source);
    const states = recordStates(bloc);

    bloc.add(new CreateTicketStarted());
    await settle();
    // The crops are not asked for until the categories have answered, so one call is logged here
    // and two after the resolve.
    expect(source.calls).toEqual(['getTicketCategory']);
    source.categories.resolve(categoryOptions);
    await settle();
    expect(source.calls).toEqual(['getTicketCategory', 'getCrops']);
    source.crops.resolve(cropOptions);
    await settle();

    // The options arrive in a single state: nothing is emitted between the categories' answer and
    // the crops' answer.
    expect(states).toEqual([new FormState({ options: noOptions, loadingOptions: true }), new FormState({ options: { categoryOptions, cropOptions } })]);
  });

  it.each<[string, unknown, string | undefined]>([
    ["one of the app's failures with its message", new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['any other failure without a message', new Error('boom'), undefined],
  ])('fails with %s and keeps both lists empty', async (_case, error, message) => {
    const source = pendingSource();
    const bloc = new CreateTicketBloc(source);

    bloc.add(new CreateTicketStarted());
    // The categories succeed on purpose. The handler returns both lists together, so the crops'
    // failure discards the categories as well.
    source.categories.resolve(categoryOptions);
    await settle();
    source.crops.reject(error);
    await settle();

    expect(bloc.state).toEqual(new FormState({ options: noOptions, status: FormStatus.failure, errorMessage: message }));
  });
});

describe('CreateTicketBloc sending', () => {
  // A false answer is a failure although no exception was thrown, and so it has no message to
  // show.
  it.each<[boolean, FormStatus]>([
    [true, FormStatus.success],
    [false, FormStatus.failure],
  ])('sends the ticket once, dropping a second submit meanwhile; a %s answer ends in %s without a message', async (answer, status) => {
    const source = pendingSource();
    const bloc = new CreateTicketBloc(source);

    bloc.add(new CreateTicketSubmitted(ticket));
    // Sent while the first answer is pending. The changed subject would show up in sends if the
    // droppable handler let this event through.
    bloc.add(new CreateTicketSubmitted({ ...ticket, subject: 'Again' }));
    expect(bloc.state.status).toBe(FormStatus.submitting);
    source.sends[0]?.answer.resolve(answer);
    await settle();

    expect(source.sends.map((send) => send.ticket)).toEqual([ticket]);
    expect(bloc.state).toEqual(new FormState({ options: noOptions, status }));
  });

  it("shows a refusal's field messages, and drops them all when sent again", async () => {
    const { bloc, source } = await refused({ subject: 'Too short.', crop_id: 'Unknown crop.' });
    expect(bloc.state).toMatchObject({ status: FormStatus.failure, errorMessage: 'Check the form.' });
    expect(Object.fromEntries(bloc.state.fieldErrors)).toEqual({ subject: 'Too short.', crop_id: 'Unknown crop.' });

    bloc.add(new CreateTicketSubmitted(ticket));

    // Checked before the second answer exists: the old messages go when the sending starts, not
    // when it ends.
    expect(bloc.state.fieldErrors.size).toBe(0);
    expect(bloc.state.status).toBe(FormStatus.submitting);
    expect(source.sends).toHaveLength(2);
  });

  it('fails a refusal without field messages with its message only', async () => {
    const source = pendingSource();
    const bloc = new CreateTicketBloc(source);

    bloc.add(new CreateTicketSubmitted(ticket));
    // No field map comes with this exception, so the expected state leaves fieldErrors at its
    // default.
    source.sends[0]?.answer.reject(new BadRequestException('The create ticket request failed.', 200));
    await settle();

    expect(bloc.state).toEqual(new FormState({ options: noOptions, status: FormStatus.failure, errorMessage: 'The create ticket request failed.' }));
  });

  it("drops one field's message as that field changes, and nothing for a field without one", async () => {
    const { bloc } = await refused({ subject: 'Too short.', question: 'Required.' });
    const states = recordStates(bloc);

    bloc.add(new CreateTicketFieldErrorCleared('subject'));
    bloc.add(new CreateTicketFieldErrorCleared('photo'));

    expect(Object.fromEntries(bloc.state.fieldErrors)).toEqual({ question: 'Required.' });
    // Two events but one state: 'subject' had a message to remove, 'photo' had none and so emits
    // nothing.
    expect(states).toHaveLength(1);
  });
});
