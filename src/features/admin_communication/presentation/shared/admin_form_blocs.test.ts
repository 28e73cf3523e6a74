/*
 * Puts the four form blocs, adding and editing for alerts and notices, through one shared set of
 * tests. Each case wraps its bloc in a driver with the same start, submit and clear calls, and
 * names the source methods and values to expect. A test stubs the fake source, drives the form,
 * lets pending work settle, and then compares the published states and the calls made.
 */
import { NoInternetException, ServerException, ValidationException } from '@/core/error/exceptions';
import type { AlertInput, NoticeInput } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { AddAlertBloc } from '../add_alert/bloc/add_alert_bloc';
import { AddAlertFieldErrorCleared, AddAlertStarted, AddAlertSubmitted } from '../add_alert/bloc/add_alert_event';
import { AddNoticeBloc } from '../add_notice/bloc/add_notice_bloc';
import { AddNoticeFieldErrorCleared, AddNoticeStarted, AddNoticeSubmitted } from '../add_notice/bloc/add_notice_event';
import { EditAlertBloc } from '../edit_alert/bloc/edit_alert_bloc';
import { EditAlertFieldErrorCleared, EditAlertStarted, EditAlertSubmitted } from '../edit_alert/bloc/edit_alert_event';
import { EditNoticeBloc } from '../edit_notice/bloc/edit_notice_bloc';
import { EditNoticeFieldErrorCleared, EditNoticeStarted, EditNoticeSubmitted } from '../edit_notice/bloc/edit_notice_event';
import {
  alertCategories,
  districts,
  fakeAdminSource,
  noticeCategories,
  priorities,
  severities,
  type FakeAdminSource,
} from '../testing/admin_communication_testing';
import { driveForm, type FormDriver } from '@/core/ui/form/testing/form_bloc_harness_testing';
import { FormState, FormStatus } from '@/core/ui/form/form_state';
import { deferred, settle } from '@/core/testing/async_testing';

/**
 * Method names of the fake source, used as keys so that one test body can stub and check a
 * different method for each form.
 */
type Lookup = 'getAlertType' | 'getDistricts' | 'getSeverities' | 'getNoticeType' | 'getPriorities';
type Save = 'addAlert' | 'updateEditAlert' | 'addNotice' | 'updateEditNotice';
/**
 * Leaves out the district and the end date, which the input type allows.
 */
const alertInput: AlertInput = {
  categoryId: '11',
  title: 'Hailstorm',
  description: 'Cover the nursery beds.',
  severity: 'warning',
  startsOn: new Date(2025, 2, 5),
};
const noticeInput: NoticeInput = { categoryId: '21', title: 'Seed drive', body: '<p>Bring your card.</p>', priority: 'high' };

/** What the four forms share, told once for each. */
interface FormCase {
  readonly name: string;
  /**
   * Takes the source from outside so that the test holds the same fake the bloc calls.
   */
  readonly create: (source: FakeAdminSource) => FormDriver;
  /**
   * Listed in the order the form asks for them. The tests hold back or fail the first entry and
   * expect the rest not to be called, so a wrong order here breaks them.
   */
  readonly lookups: readonly Lookup[];
  readonly options: object;
  readonly save: Save;
  /**
   * The full argument list of the save; the edit forms have the record's id before the input.
   */
  readonly saveArgs: readonly unknown[];
}

const cases: FormCase[] = [
  {
    name: 'AddAlertBloc',
    // The blocs have event classes of their own, and this mapping is what lets the tests below
    // ignore the difference.
    create: (source) =>
      driveForm(new AddAlertBloc(source), {
        start: () => new AddAlertStarted(),
        submit: () => new AddAlertSubmitted(alertInput),
        clear: (field) => new AddAlertFieldErrorCleared(field),
      }),
    lookups: ['getAlertType', 'getDistricts', 'getSeverities'],
    options: { categories: alertCategories, districts, severities },
    save: 'addAlert',
    saveArgs: [alertInput],
  },
  {
    name: 'EditAlertBloc',
    create: (source) =>
      driveForm(new EditAlertBloc(source), {
        start: () => new EditAlertStarted(),
        // The id goes in with the event and has to come out as the first argument in `saveArgs`.
        submit: () => new EditAlertSubmitted('7101', alertInput),
        clear: (field) => new EditAlertFieldErrorCleared(field),
      }),
    lookups: ['getAlertType', 'getDistricts', 'getSeverities'],
    options: { categories: alertCategories, districts, severities },
    save: 'updateEditAlert',
    saveArgs: ['7101', alertInput],
  },
  {
    name: 'AddNoticeBloc',
    create: (source) =>
      driveForm(new AddNoticeBloc(source), {
        start: () => new AddNoticeStarted(),
        submit: () => new AddNoticeSubmitted(noticeInput),
        clear: (field) => new AddNoticeFieldErrorCleared(field),
      }),
    lookups: ['getNoticeType', 'getPriorities'],
    options: { categories: noticeCategories, priorities },
    save: 'addNotice',
    saveArgs: [noticeInput],
  },
  {
    name: 'EditNoticeBloc',
    create: (source) =>
      driveForm(new EditNoticeBloc(source), {
        start: () => new EditNoticeStarted(),
        submit: () => new EditNoticeSubmitted('8101', noticeInput),
        clear: (field) => new EditNoticeFieldErrorCleared(field),
      }),
    lookups: ['getNoticeType', 'getPriorities'],
    options: { categories: noticeCategories, priorities },
    save: 'updateEditNotice',
    saveArgs: ['8101', noticeInput],
  },
];

/**
 * Refuses two fields so that a test can clear one and see the other remain. The notice forms get
 * the same pair although their input has no start date, because the bloc handles the names as
 * plain keys.
 */
const refusal = new ValidationException(
  'The given data was invalid.',
  new Map([
    ['title', 'The title field is required.'],
    ['starts_on', 'The starts on field must be a valid date.'],
  ]),
);

describe.each(cases)('$name', (form) => {
  // `states` is taken before anything happens and fills up as the bloc publishes, so the tests can
  // read it later without fetching it again.
  function setUp() {
    const source = fakeAdminSource();
    const bloc = form.create(source);
    return { source, bloc, states: bloc.states };
  }

  // Brings a form to the failure state with both field messages showing. Only this one save is
  // rejected, so a later submit is answered normally.
  async function refused() {
    const set = setUp();
    set.source[form.save].mockRejectedValueOnce(refusal);
    set.bloc.submit();
    await settle();
    return set;
  }

  it('loads its choice lists one after the other', async () => {
    const { bloc, source, states } = setUp();
    const [first, ...later] = form.lookups;
    // Taking an element from an array may give undefined as far as the compiler knows; the throw
    // narrows the type for the lines below.
    if (first === undefined) throw new Error('every form loads a list');
    const firstAnswer = deferred<never>();
    // The usual answer has to be fetched before the pending one is queued. In the other order this
    // call would use up the pending promise and the test would wait forever.
    const answer = await source[first]();
    source[first].mockReturnValueOnce(firstAnswer.promise);

    bloc.start();
    await settle();
    // The first list is still unanswered here, so lists requested side by side would fail this
    // check. The first lookup is left out because the test has called it itself.
    for (const lookup of later) expect(source[lookup]).not.toHaveBeenCalled();
    expect(bloc.state.loadingOptions).toBe(true);

    firstAnswer.resolve(answer as never);
    await settle();
    // Two states in all, however many lists there are: one when loading begins and one when it
    // ends with the lists in place.
    expect(states.map((state) => state.loadingOptions)).toEqual([true, false]);
    expect(bloc.state.options).toEqual(form.options);
    expect(bloc.state.status).toBe(FormStatus.initial);
  });

  // An app exception passes its message on to the state; another error leads to the same failure
  // without one.
  it.each([
    ['an app failure', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['anything else', new TypeError('broken'), undefined],
  ])('stops at the first list that fails with %s, and keeps its lists empty', async (_, error, message) => {
    const { bloc, source } = setUp();
    const [first, ...later] = form.lookups;
    if (first === undefined) throw new Error('every form loads a list');
    source[first].mockRejectedValueOnce(error);

    bloc.start();
    await settle();

    for (const lookup of later) expect(source[lookup]).not.toHaveBeenCalled();
    // The expected options are copied from the state itself, so this comparison says nothing about
    // the lists. The next line is the one that checks they are empty.
    expect(bloc.state).toEqual(new FormState({ status: FormStatus.failure, errorMessage: message, options: bloc.state.options, loadingOptions: false }));
    expect(Object.values(bloc.state.options).every((list: readonly unknown[]) => list.length === 0)).toBe(true);
  });

  it('saves the values it is given and publishes success', async () => {
    const { bloc, source, states } = setUp();

    bloc.submit();
    await settle();

    expect(source[form.save]).toHaveBeenCalledWith(...form.saveArgs);
    expect(states.map((state) => state.status)).toEqual([FormStatus.submitting, FormStatus.success]);
  });

  // The second column is what the save does: false is returned as an answer, and the others are
  // thrown. Field messages are expected only from the validation error.
  it.each([
    ['a "no" answer', false, undefined, new Map()],
    ['a refusal with field messages', refusal, 'The given data was invalid.', refusal.fieldErrors],
    ['a refusal without them', new ServerException('Something went wrong on our side.', 500), 'Something went wrong on our side.', new Map()],
    ['anything else', new RangeError('broken'), undefined, new Map()],
  ])('on %s publishes failure with its message and field messages', async (_, outcome, message, fieldErrors) => {
    const { bloc, source } = setUp();
    if (outcome === false) source[form.save].mockResolvedValueOnce(false);
    else source[form.save].mockRejectedValueOnce(outcome);

    bloc.submit();
    await settle();

    expect(bloc.state).toEqual(new FormState({ status: FormStatus.failure, errorMessage: message, fieldErrors, options: bloc.state.options }));
  });

  it('drops one refusal as its field changes, and publishes nothing for a field without one', async () => {
    const { bloc, states } = await refused();

    bloc.clear('title');
    await settle();
    expect(bloc.state.fieldErrors).toEqual(new Map([['starts_on', 'The starts on field must be a valid date.']]));
    expect(bloc.state.status).toBe(FormStatus.failure);
    // Clearing a single field also drops the general message, while the status stays at failure.
    expect(bloc.state.errorMessage).toBeUndefined();

    // The title's message is already gone, so clearing it a second time must leave the number of
    // published states unchanged.
    const published = states.length;
    bloc.clear('title');
    await settle();
    expect(states).toHaveLength(published);
  });

  it('forgets the last refusal when it saves again, and ignores a second submit while one runs', async () => {
    const { bloc, source } = await refused();
    const pending = deferred<boolean>();
    source[form.save].mockReturnValueOnce(pending.promise);

    // Both submits are added before anything settles, so the second meets a save that is still
    // pending.
    bloc.submit();
    bloc.submit();
    await settle();
    expect(bloc.state.status).toBe(FormStatus.submitting);
    // The old field messages go as soon as the new save starts, before its outcome is known.
    expect(bloc.state.fieldErrors.size).toBe(0);

    pending.resolve(true);
    await settle();
    // Two calls are the refused save plus the first of the two submits; a third would mean that
    // the second submit was not dropped.
    expect(source[form.save]).toHaveBeenCalledTimes(2);
    expect(bloc.state.status).toBe(FormStatus.success);
  });
});
