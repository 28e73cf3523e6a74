/*
 * Runs one set of paging cases against both the alert and the notice bloc. A small adapter hides
 * their different event classes and source methods, so a case can start a load, ask for more and
 * read the state without knowing which list it has. The source is a mock that each case scripts
 * with one-time answers, queued before the load that uses them. Loads are asynchronous, so a case
 * calls settle between an event and a look at its result.
 */
import type { Mock } from 'vitest';
import type { StateStreamable } from '@/core/bloc/bloc';
import { NoInternetException, RequestTimeoutException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { AlertModel } from '@/data/shared/model/alert_model';
import { NoticeModel } from '@/data/shared/model/notice_model';
import { pageOf } from '../../testing/communication_testing';
import { AlertsBloc } from '../alerts/bloc/alerts_bloc';
import { AlertsMoreRequested, AlertsStarted } from '../alerts/bloc/alerts_event';
import { AlertsStatus } from '../alerts/bloc/alerts_state';
import { NoticesBloc } from '../notices/bloc/notices_bloc';
import { NoticesMoreRequested, NoticesStarted } from '../notices/bloc/notices_event';
import { NoticesStatus } from '../notices/bloc/notices_state';
import type { PagedListState, PagedListStatusTable } from '@/core/ui/paged_list/paged_list_state';
import { type Deferred, deferred, recordStates, settle } from '@/core/testing/async_testing';

/**
 * The call both sources share. The signal is kept in the type so that a case can check whether a
 * read was aborted.
 */
type Read<T> = (page: number, perPage: number, signal?: AbortSignal) => Promise<Paged<T>>;

/**
 * One bloc with its mock source. Call record before the load whose states matter, as it collects
 * from then on.
 */
interface ListUnderTest<T> {
  readonly read: Mock<Read<T>>;
  state(): PagedListState<T, 'loaded'>;
  record(): PagedListState<T, 'loaded'>[];
  start(): void;
  more(): void;
}

/**
 * What differs between the two lists. make builds a new bloc and a new mock on each call, so no
 * answers or rows carry over from one case to the next.
 */
interface ListCase<T> {
  readonly name: string;
  readonly fallback: string;
  readonly status: PagedListStatusTable<'loaded'>;
  row(id: string): T;
  make(): ListUnderTest<T>;
}

/**
 * state is a function because the bloc replaces its state object; a value read once here would go
 * stale.
 */
function underTest<T>(bloc: StateStreamable<PagedListState<T, 'loaded'>>, read: Mock<Read<T>>, start: () => void, more: () => void): ListUnderTest<T> {
  return { read, state: () => bloc.state, record: () => recordStates(bloc), start, more };
}

const alerts: ListCase<AlertModel> = {
  name: 'AlertsBloc',
  fallback: 'Could not load alerts.',
  status: AlertsStatus,
  row: (id) => new AlertModel({ id }),
  make() {
    const read = vi.fn<Read<AlertModel>>();
    const bloc = new AlertsBloc({ getAlerts: read });
    return underTest(
      bloc,
      read,
      () => bloc.add(new AlertsStarted()),
      () => bloc.add(new AlertsMoreRequested()),
    );
  },
};

const notices: ListCase<NoticeModel> = {
  name: 'NoticesBloc',
  fallback: 'Could not load notices.',
  status: NoticesStatus,
  row: (id) => new NoticeModel({ id }),
  make() {
    const read = vi.fn<Read<NoticeModel>>();
    const bloc = new NoticesBloc({ getNotices: read });
    return underTest(
      bloc,
      read,
      () => bloc.add(new NoticesStarted()),
      () => bloc.add(new NoticesMoreRequested()),
    );
  },
};

const ids = <T extends { readonly id: string | undefined }>(state: PagedListState<T, 'loaded'>) => state.items.map((item) => item.id);
/**
 * Leaves the abort signal out, so that a call compares as page and size alone: [2, 20] is a read
 * of the second page.
 */
const asked = <T>(list: ListUnderTest<T>) => list.read.mock.calls.map(([page, perPage]) => [page, perPage]);

// The alert and notice lists load the same way; every case runs against both.
function describeList<T extends AlertModel | NoticeModel>({ name, make, row, fallback, status }: ListCase<T>): void {
  describe(name, () => {
    const rows = (...names: string[]) => names.map(row);

    /** A list whose first page (1 of `last`) holds a and b. */
    async function loaded(last = 3): Promise<ListUnderTest<T>> {
      const list = make();
      // With the default of 3 a further page can be asked for; loaded(1) gives a list that is
      // already at its end.
      list.read.mockResolvedValueOnce(pageOf(rows('a', 'b'), 1, last));
      list.start();
      await settle();
      return list;
    }

    it('loads page 1 of 20 rows, passing through loading', async () => {
      const list = make();
      // Starts before the load, or the passing loading state would be missed.
      const states = list.record();
      list.read.mockResolvedValueOnce(pageOf(rows('a', 'b'), 1, 2));

      list.start();
      await settle();

      expect(asked(list)).toEqual([[1, 20]]);
      expect(states.map((state) => [state.status, state.loadingMore])).toEqual([
        [status.loading, false],
        [status.loaded, false],
      ]);
      expect(ids(list.state())).toEqual(['a', 'b']);
      expect(list.state().hasMore).toBe(true);
    });

    it.each([
      ['the app’s own failure', new NoInternetException('No internet connection.'), 'No internet connection.'],
      ['any other failure', new TypeError('boom'), undefined],
    ])('fails the first load on %s, with its message or the list’s own', async (_case, error, message) => {
      // An undefined message in the table stands for the list's own fallback text, which differs
      // between alerts and notices.
      const list = make();
      list.read.mockRejectedValueOnce(error);

      list.start();
      await settle();

      expect(list.state()).toMatchObject({ status: status.failure, errorMessage: message ?? fallback, items: [] });
    });

    it('keeps the rows shown when a reload fails, and replaces them all when it succeeds', async () => {
      const list = await loaded();
      list.read.mockRejectedValueOnce(new ServerException('Server error.', 500));
      list.start();
      await settle();
      // The failure shows in the status and the message, while the rows of the earlier load stay.
      expect(list.state()).toMatchObject({ status: status.failure, errorMessage: 'Server error.' });
      expect(ids(list.state())).toEqual(['a', 'b']);

      list.read.mockResolvedValueOnce(pageOf(rows('c'), 1, 1));
      list.start();
      await settle();
      // The success must also clear the 'Server error.' left by the failed reload.
      expect(list.state()).toMatchObject({ status: status.loaded, errorMessage: undefined, hasMore: false });
      expect(ids(list.state())).toEqual(['c']);
    });

    it('abandons a running first load for a new one: only the new answer is shown', async () => {
      const list = make();
      const first = deferred<Paged<T>>();
      // The first read stays open and the second answers at once, so the old answer can arrive
      // after the new one is shown.
      list.read.mockReturnValueOnce(first.promise).mockResolvedValueOnce(pageOf(rows('new'), 1, 1));

      list.start();
      list.start();
      await settle();
      first.resolve(pageOf(rows('old'), 1, 1));
      await settle();

      // The third argument of the first read is its signal, which the second start has to abort.
      expect(list.read.mock.calls[0]?.[2]?.aborted).toBe(true);
      expect(ids(list.state())).toEqual(['new']);
    });

    it('appends the next page of 20 while more pages exist, taking the paging of the new page', async () => {
      const list = await loaded();
      list.read.mockResolvedValueOnce(pageOf(rows('c'), 2, 3));

      list.more();
      await settle();

      expect(asked(list)).toEqual([
        [1, 20],
        [2, 20],
      ]);
      expect(ids(list.state())).toEqual(['a', 'b', 'c']);
      // The paging comes from the page just read: 2 of 3, so one more page remains.
      expect(list.state()).toMatchObject({ loadingMore: false, list: { currentPage: 2, lastPage: 3 } });
    });

    it('asks for nothing more before a page is held or once the last page is', async () => {
      // No answer is queued, because without a held page there is no number to count on from and
      // no read may happen.
      const list = make();
      list.more();
      await settle();
      expect(asked(list)).toEqual([]);

      // Page 1 of 1 is also the last page, so the first load's read must remain the only one.
      const single = await loaded(1);
      single.more();
      await settle();
      expect(asked(single)).toEqual([[1, 20]]);
    });

    it('ignores a second request for more while one is on its way', async () => {
      const list = await loaded();
      const next: Deferred<Paged<T>> = deferred();
      // Left open, so that the second request arrives while the first is still running.
      list.read.mockReturnValueOnce(next.promise);

      list.more();
      list.more();
      await settle();
      expect(list.state().loadingMore).toBe(true);
      next.resolve(pageOf(rows('c'), 2, 3));
      await settle();

      // Page 2 is read once. Had the second request been queued instead of dropped, it would have
      // gone on to page 3.
      expect(asked(list)).toEqual([
        [1, 20],
        [2, 20],
      ]);
      expect(list.state().loadingMore).toBe(false);
    });

    it('stops the spinner, adding nothing, when the further page is not past the one held', async () => {
      const list = await loaded(2);
      // What the data source gives for an unusable answer.
      list.read.mockResolvedValueOnce(Paged.empty());

      list.more();
      await settle();

      // Page 1 of 2 is still the one held, so hasMore stays true and page 2 can be asked for
      // again.
      expect(list.state()).toMatchObject({ status: status.loaded, loadingMore: false, errorMessage: undefined, hasMore: true });
      expect(ids(list.state())).toEqual(['a', 'b']);
    });

    it.each([
      ['the app’s own failure', new RequestTimeoutException('Request timed out.'), 'Request timed out.'],
      ['any other failure', new TypeError('boom'), undefined],
    ])('keeps the list when a further page fails with %s; only the first leaves a message', async (_case, error, message) => {
      const list = await loaded();
      list.read.mockRejectedValueOnce(error);

      list.more();
      await settle();

      // The status tells of page 1 alone and stays loaded. A failure that is not the app's own
      // leaves no message here, not even the fallback.
      expect(list.state()).toMatchObject({ status: status.loaded, loadingMore: false, errorMessage: message });
      expect(ids(list.state())).toEqual(['a', 'b']);

      list.read.mockResolvedValueOnce(pageOf(rows('c'), 2, 3));
      list.more();
      await settle();
      // The failure did not move the held page on from 1, so the next request is for page 2 again.
      expect(asked(list).at(-1)).toEqual([2, 20]);
      expect(ids(list.state())).toEqual(['a', 'b', 'c']);
    });
  });
}

describeList(alerts);
describeList(notices);
