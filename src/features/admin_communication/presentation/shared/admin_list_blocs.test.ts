/*
 * Runs one set of tests against both the alerts list and the notices list, so a rule that
 * `AdminListBloc` gives them is checked in each. A case table supplies what differs, and a driver
 * hides each bloc's own event classes behind plain calls. A test queues answers on the fake
 * source's fetch mock, sends events through the driver, lets pending promises run with `settle`,
 * then compares states by value. Answers have to be queued before the event that consumes them,
 * and they are handed out in queue order.
 */
import type { BlocEvent } from '@/core/bloc/bloc';
import { BadRequestException, NoInternetException } from '@/core/error/exceptions';
import type { Paged } from '@/core/network/paged';
import { AdminAlertsBloc } from '../admin_alerts/bloc/admin_alerts_bloc';
import { AdminAlertActionSubmitted, AdminAlertsMoreRequested, AdminAlertsStarted } from '../admin_alerts/bloc/admin_alerts_event';
import { AdminAlertAction, AdminAlertsStatus } from '../admin_alerts/bloc/admin_alerts_state';
import { AdminNoticesBloc } from '../admin_notices/bloc/admin_notices_bloc';
import { AdminNoticeActionSubmitted, AdminNoticesMoreRequested, AdminNoticesStarted } from '../admin_notices/bloc/admin_notices_event';
import { AdminNoticeAction, AdminNoticesStatus } from '../admin_notices/bloc/admin_notices_state';
import { alert, fakeAdminSource, notice, page, type FakeAdminSource } from '../testing/admin_communication_testing';
import { ActionNotDoneError, type AdminListBloc } from './admin_list_bloc';
import { PagedListState, type PagedListStatusTable } from '@/core/ui/paged_list/paged_list_state';
import { Completer } from '@/core/utils/completer';
import { deferred, settle } from '@/core/testing/async_testing';

type ActionMethod =
  'activateAlert' | 'cancelAlert' | 'deleteAdminAlertRemoval' | 'publishNotice' | 'archiveNotice' | 'restoreNotice' | 'deleteAdminNoticeRemoval';

/** Either list as the shared tests drive it, its own events made by its case. */
interface ListDriver {
  /**
   * Items are typed as plain `object`, so alerts and notices fit the same driver.
   */
  readonly state: PagedListState<object, 'success'>;
  /** Every state published since the driver was made. */
  readonly states: readonly PagedListState<object, 'success'>[];
  start(): void;
  more(): void;
  act(id: string, action: string, completer: Completer): void;
  close(): void;
}

/**
 * Subscribes before any event can be sent, so `states` holds the first loading state too. The
 * tests compare this record exactly, which makes an extra or missing publication a failure.
 */
function drive<E extends BlocEvent, T extends object>(
  bloc: AdminListBloc<E, T, 'success'>,
  events: { start: () => E; more: () => E; act: (id: string, action: string, completer: Completer) => E },
): ListDriver {
  const states: PagedListState<object, 'success'>[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return {
    // A getter, because a plain property would keep the state the bloc had when the driver was
    // made.
    get state() {
      return bloc.state;
    },
    states,
    start: () => bloc.add(events.start()),
    more: () => bloc.add(events.more()),
    act: (id, action, completer) => bloc.add(events.act(id, action, completer)),
    close: () => bloc.close(),
  };
}

/** What the two officer lists share, told once for each. */
interface ListCase {
  readonly name: string;
  /**
   * Names the source method that serves this list's pages; `setUp` looks the mock up by it.
   */
  readonly fetch: 'getAdminAlerts' | 'getAdminNotices';
  readonly status: PagedListStatusTable<'success'>;
  readonly item: (id: string) => object;
  readonly create: (source: FakeAdminSource) => ListDriver;
  /**
   * Pairs an action's value with the source method it must end in. The first pair also stands for
   * the others in the tests of refusals and of parallel actions.
   */
  readonly actions: readonly (readonly [string, ActionMethod])[];
}

const cases: ListCase[] = [
  {
    name: 'AdminAlertsBloc',
    fetch: 'getAdminAlerts',
    status: AdminAlertsStatus,
    item: (id) => alert({ id }),
    create: (source) =>
      drive(new AdminAlertsBloc(source), {
        start: () => new AdminAlertsStarted(),
        more: () => new AdminAlertsMoreRequested(),
        // The shared tests pass actions as strings, so the cast holds only while they take them
        // from this case's own `actions`.
        act: (id, action, completer) => new AdminAlertActionSubmitted(id, action as AdminAlertAction, completer),
      }),
    actions: [
      [AdminAlertAction.activate, 'activateAlert'],
      [AdminAlertAction.cancel, 'cancelAlert'],
      [AdminAlertAction.delete, 'deleteAdminAlertRemoval'],
    ],
  },
  {
    name: 'AdminNoticesBloc',
    fetch: 'getAdminNotices',
    status: AdminNoticesStatus,
    item: (id) => notice({ id }),
    create: (source) =>
      drive(new AdminNoticesBloc(source), {
        start: () => new AdminNoticesStarted(),
        more: () => new AdminNoticesMoreRequested(),
        act: (id, action, completer) => new AdminNoticeActionSubmitted(id, action as AdminNoticeAction, completer),
      }),
    actions: [
      [AdminNoticeAction.publish, 'publishNotice'],
      [AdminNoticeAction.archive, 'archiveNotice'],
      [AdminNoticeAction.restore, 'restoreNotice'],
      [AdminNoticeAction.delete, 'deleteAdminNoticeRemoval'],
    ],
  },
];

describe.each(cases)('$name', (list) => {
  function setUp() {
    const source = fakeAdminSource();
    const bloc = list.create(source);
    // The cast drops the typed signature, so that a `Paged<object>` can be queued for either list.
    return { source, bloc, fetch: source[list.fetch] as unknown as ReturnType<typeof vi.fn>, states: bloc.states };
  }

  // Queues an answer for each page but sends one start, which uses up the first. What a test
  // queues afterwards serves its next request.
  async function loaded(pages: readonly Paged<object>[]) {
    const set = setUp();
    for (const next of pages) set.fetch.mockResolvedValueOnce(next);
    set.bloc.start();
    await settle();
    return set;
  }

  it('loads page 1, and keeps the shown list while it reloads', async () => {
    const first = page([list.item('1')], 1, 1);
    const { bloc, fetch, states } = await loaded([first]);

    expect(fetch.mock.calls[0]?.[0]).toBe(1);
    // Exactly two publications: loading while there is no list yet, then success with the page.
    expect(states).toEqual([new PagedListState({ status: list.status.loading }), new PagedListState({ status: list.status.success, list: first })]);

    const again = deferred<Paged<object>>();
    // Left unanswered, so the bloc stays in loading and the list it still holds can be examined.
    fetch.mockReturnValueOnce(again.promise);
    bloc.start();
    await settle();
    expect(bloc.state).toEqual(new PagedListState({ status: list.status.loading, list: first }));
  });

  // Only an app failure brings its text into the state. The `TypeError` must leave the message
  // undefined, so "broken" never reaches the user.
  it.each([
    ['an app failure', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['anything else', new TypeError('broken'), undefined],
  ])('on %s keeps the list and shows its message', async (_, error, message) => {
    const first = page([list.item('1')], 1, 1);
    const { bloc, fetch } = await loaded([first]);
    fetch.mockRejectedValueOnce(error);

    bloc.start();
    await settle();

    expect(bloc.state).toEqual(new PagedListState({ status: list.status.failure, list: first, errorMessage: message }));
  });

  it('abandons a running load for a new start, and aborts its request', async () => {
    const { bloc, fetch } = setUp();
    const slow = deferred<Paged<object>>();
    const fresh = page([list.item('2')]);
    // The first start receives the slow answer and the second the fresh one.
    fetch.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(fresh);

    bloc.start();
    bloc.start();
    await settle();
    // Answers the abandoned request last; if its result were still used, item 1 would replace item
    // 2.
    slow.resolve(page([list.item('1')]));
    await settle();

    expect((fetch.mock.calls[0]?.[1] as AbortSignal).aborted).toBe(true);
    expect(bloc.state.list).toEqual(fresh);
  });

  it('appends the next page, and asks for it once however often it is asked', async () => {
    const first = page([list.item('1')], 1, 3);
    const second = deferred<Paged<object>>();
    const { bloc, fetch, states } = await loaded([first]);
    fetch.mockReturnValueOnce(second.promise);

    bloc.more();
    // Sent while page 2 is still pending, so it must be dropped. Otherwise the requested pages
    // would be 1, 2 and a third entry.
    bloc.more();
    await settle();
    expect(bloc.state.loadingMore).toBe(true);
    second.resolve(page([list.item('2')], 2, 3));
    await settle();

    expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 2]);
    expect(states.at(-1)).toEqual(new PagedListState({ status: list.status.success, list: first.append(page([list.item('2')], 2, 3)) }));
  });

  // Two separate blocs: one holds page 1 of 1, the other page 1 of 2 with a reload running, where
  // only the loading status stands in the way of page 2.
  it('asks for nothing more on the last page or while page 1 loads', async () => {
    const { bloc, fetch } = await loaded([page([list.item('1')], 1, 1)]);
    bloc.more();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);

    const { bloc: reloading, fetch: reloadingFetch } = await loaded([page([list.item('1')], 1, 2)]);
    // Never resolved, which keeps the reload running until the test ends.
    reloadingFetch.mockReturnValueOnce(deferred<Paged<object>>().promise);
    reloading.start();
    reloading.more();
    await settle();
    expect(reloadingFetch.mock.calls.map((call) => call[0])).toEqual([1, 1]);
  });

  it('keeps the pages it has when a further page fails', async () => {
    const first = page([list.item('1')], 1, 2);
    const { bloc, fetch } = await loaded([first]);
    fetch.mockRejectedValueOnce(new NoInternetException('No internet connection.'));

    bloc.more();
    await settle();

    // The expected state doesn't name `loadingMore`, so the flag must be back at its default as
    // well as the list being kept.
    expect(bloc.state).toEqual(new PagedListState({ status: list.status.failure, list: first, errorMessage: 'No internet connection.' }));
  });

  it.each(['before', 'after'])('ends with the reloaded page 1 alone when page 2 arrives %s it', async (order) => {
    const first = page([list.item('1')], 1, 2);
    const reloaded = page([list.item('9')], 1, 2);
    const second = deferred<Paged<object>>();
    const again = deferred<Paged<object>>();
    const { bloc, fetch } = await loaded([first]);
    // Queue order follows the events below: page 2 for `more`, then the reload for `start`. The
    // `settle` between them lets `more` take its answer first.
    fetch.mockReturnValueOnce(second.promise).mockReturnValueOnce(again.promise);

    bloc.more();
    await settle();
    bloc.start();
    await settle();
    // Both orders of arrival must end alike: item 9 alone, with item 2 neither appended to it nor
    // left over from the old list.
    if (order === 'before') {
      second.resolve(page([list.item('2')], 2, 2));
      await settle();
      again.resolve(reloaded);
    } else {
      again.resolve(reloaded);
      await settle();
      second.resolve(page([list.item('2')], 2, 2));
    }
    await settle();

    expect(bloc.state.list).toEqual(reloaded);
    expect(bloc.state.status).toBe(list.status.success);
  });

  describe.each(list.actions)('the %s action', (action, method) => {
    it('calls its operation with the id, completes the sheet, then reloads page 1', async () => {
      // The answer calls itself page 2 of 3, so a reload that went by the page held would not ask
      // for 1. The two requests must be 1 for the start and 1 for the reload.
      const { bloc, source, fetch } = await loaded([page([list.item('1')], 2, 3)]);
      const completer = new Completer();

      bloc.act('42', action, completer);
      await expect(completer.future).resolves.toBeUndefined();
      await settle();

      expect(source[method]).toHaveBeenCalledWith('42');
      expect(fetch.mock.calls.map((call) => call[0])).toEqual([1, 1]);
    });
  });

  // A rejection reaches the sheet as the same kind of error, while a resolved `false` has no error
  // of its own and becomes `ActionNotDoneError`.
  it.each([
    ['a refusal', () => Promise.reject(new BadRequestException('Only draft records can be changed.', 422)), BadRequestException],
    ['a "no" answer', () => Promise.resolve(false), ActionNotDoneError],
  ])('fails the sheet on %s and reloads nothing, leaving the state alone', async (_, answer, failure) => {
    // The fallback only satisfies the type of an indexed read; both cases list actions.
    const [action, method] = list.actions[0] ?? ['', 'activateAlert'];
    const { bloc, source, fetch, states } = await loaded([page([list.item('1')])]);
    source[method].mockImplementationOnce(answer);
    // Counted before the action, so an equal count afterwards shows that nothing was published.
    const published = states.length;
    const completer = new Completer();

    bloc.act('42', action, completer);

    await expect(completer.future).rejects.toBeInstanceOf(failure);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(states).toHaveLength(published);
  });

  it('runs actions side by side, and one that ends after the screen closed still completes its sheet', async () => {
    const [action, method] = list.actions[0] ?? ['', 'activateAlert'];
    const { bloc, source, fetch } = await loaded([page([list.item('1')])]);
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    source[method].mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const firstSheet = new Completer();
    const secondSheet = new Completer();

    bloc.act('1', action, firstSheet);
    bloc.act('2', action, secondSheet);
    await settle();
    // Both calls are recorded while neither has been answered, so the second action did not wait
    // for the first.
    expect(source[method].mock.calls).toEqual([['1'], ['2']]);

    bloc.close();
    // Answered in reverse order and after closing: each sheet depends on its own action alone.
    second.resolve(true);
    first.resolve(true);

    await expect(Promise.all([firstSheet.future, secondSheet.future])).resolves.toEqual([undefined, undefined]);
    // Only the first load was fetched, since a closed bloc skips the reload after a success.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
