/*
 * Tests the dashboard bloc's home load and sign-out with mocked reads and a mocked logout. Each
 * test builds its own setup, queues answers on the mocks, adds events and then lets pending work
 * settle. Deferred promises hold a read or logout open, so that states in between and the order of
 * arrival can be checked. The setup also records emitted states and errors that escape a handler.
 */
import { NoInternetException, RequestTimeoutException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { AlertModel } from '@/data/shared/model/alert_model';
import { BannerModel } from '@/data/communication/model/banner_model';
import { NoticeModel } from '@/data/shared/model/notice_model';
import { DashboardBloc } from './dashboard_bloc';
import { DashboardSignOutRequested, DashboardStarted } from './dashboard_event';
import { DashboardHomeStatus, DashboardStatus, type DashboardState } from './dashboard_state';
import { deferred, settle } from '@/core/testing/async_testing';

/** Keeps what escapes a handler instead of passing it on to the process. */
class RecordingDashboardBloc extends DashboardBloc {
  /**
   * Lets a test assert that an error left the handler, which the state alone would not show.
   */
  readonly escaped: unknown[] = [];

  protected override onError(error: unknown): void {
    this.escaped.push(error);
  }
}

/**
 * These mirror the signatures of the data source's reads, so the mocks are typed and their signal
 * argument can be inspected.
 */
type Read<T> = (signal?: AbortSignal) => Promise<T>;
type ReadPage<T> = (page: number, perPage: number, signal?: AbortSignal) => Promise<Paged<T>>;

/**
 * The mocks have no default answer, so each test must queue one for every read it sets off. The
 * subscription is made before any event is added, so no emitted state is missed.
 */
function dashboard() {
  const getBanners = vi.fn<Read<BannerModel[]>>();
  const getAlerts = vi.fn<ReadPage<AlertModel>>();
  const getNotices = vi.fn<ReadPage<NoticeModel>>();
  const logout = vi.fn<(options: { allDevices?: boolean }) => Promise<void>>();
  const bloc = new RecordingDashboardBloc({ call: logout }, { getBanners, getAlerts, getNotices });
  const states: DashboardState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, getBanners, getAlerts, getNotices, logout };
}

/**
 * The bloc uses only the items of a page. For one item the last two numbers are 1 and 4, and for
 * an empty page both are 0.
 */
const page = <T>(items: T[]) => new Paged(items, 1, 4, items.length, 4 * items.length);
const banner = (id: string) => new BannerModel({ id });
const alert = (id: string) => new AlertModel({ id });
const notice = (id: string) => new NoticeModel({ id });
const ids = (items: readonly { readonly id: string | undefined }[]) => items.map((item) => item.id);
/**
 * Reduces a state to its ids in the order banners, alerts, notices, so one comparison covers all
 * three lists.
 */
const lists = (state: DashboardState) => [ids(state.banners), ids(state.alerts), ids(state.notices)];

describe('DashboardBloc, the home load', () => {
  it('starts the three reads together: the banners, 5 alerts and 3 notices of page 1', async () => {
    const setup = dashboard();
    // The banners stay pending while the other two reads resolve, which shows that the load waits
    // for the slowest one.
    const banners = deferred<BannerModel[]>();
    setup.getBanners.mockReturnValueOnce(banners.promise);
    setup.getAlerts.mockResolvedValueOnce(page([alert('a1')]));
    setup.getNotices.mockResolvedValueOnce(page([notice('n1')]));

    setup.bloc.add(new DashboardStarted());
    await settle();

    // The abort signal is a third argument, so it is left out and only page and page size are
    // compared.
    expect(setup.getAlerts.mock.calls.map(([p, perPage]) => [p, perPage])).toEqual([[1, 5]]);
    expect(setup.getNotices.mock.calls.map(([p, perPage]) => [p, perPage])).toEqual([[1, 3]]);
    // Call order numbers start at 1, so the fallback 0 makes the comparison fail if the later read
    // was never called.
    expect(setup.getBanners.mock.invocationCallOrder[0]).toBeLessThan(setup.getAlerts.mock.invocationCallOrder[0] ?? 0);
    expect(setup.getAlerts.mock.invocationCallOrder[0]).toBeLessThan(setup.getNotices.mock.invocationCallOrder[0] ?? 0);
    // Alerts and notices have already answered, yet nothing is shown until the banners do: the
    // bloc emits once for all three.
    expect(setup.bloc.state.homeStatus).toBe(DashboardHomeStatus.loading);

    banners.resolve([banner('b1')]);
    await settle();
    expect(setup.states.map((state) => state.homeStatus)).toEqual([DashboardHomeStatus.loading, DashboardHomeStatus.success]);
    expect(lists(setup.bloc.state)).toEqual([['b1'], ['a1'], ['n1']]);
    expect(setup.bloc.state.hasContent).toBe(true);
  });

  it('counts empty answers as a success with nothing to show', async () => {
    const setup = dashboard();
    setup.getBanners.mockResolvedValueOnce([]);
    // An empty page is still an answer. The bloc tells failure by undefined, not by length, so
    // three empty lists count as a success.
    setup.getAlerts.mockResolvedValueOnce(Paged.empty());
    setup.getNotices.mockResolvedValueOnce(Paged.empty());

    setup.bloc.add(new DashboardStarted());
    await settle();

    expect(setup.bloc.state).toMatchObject({ homeStatus: DashboardHomeStatus.success, errorMessage: undefined, hasContent: false });
  });

  // In the first case notices fail first with an app exception, whose message is kept. The
  // TypeError is skipped and the later ServerException does not replace it, although banners come
  // first in the request order. In the second case no error is an AppException, so the load fails
  // without a message.
  it.each([
    [
      'the message of the first of the app’s failures to arrive',
      [new ServerException('Banners failed.', 500), new TypeError('alerts'), new NoInternetException('Notices failed.')],
      [2, 1, 0],
      'Notices failed.',
    ],
    ['no message when none is the app’s own', [new TypeError('a'), new TypeError('b'), new TypeError('c')], [0, 1, 2], undefined],
  ])('fails only when all three reads fail, with %s', async (_case, errors, arrival, message) => {
    const setup = dashboard();
    const reads = [deferred<BannerModel[]>(), deferred<Paged<AlertModel>>(), deferred<Paged<NoticeModel>>()] as const;
    setup.getBanners.mockReturnValueOnce(reads[0].promise);
    setup.getAlerts.mockReturnValueOnce(reads[1].promise);
    setup.getNotices.mockReturnValueOnce(reads[2].promise);

    setup.bloc.add(new DashboardStarted());
    // Each rejection settles before the next, so the arrival order is the one listed and not the
    // order of the calls.
    for (const index of arrival) {
      reads[index]?.reject(errors[index]);
      await settle();
    }

    expect(setup.bloc.state).toMatchObject({ homeStatus: DashboardHomeStatus.failure, errorMessage: message, hasContent: false });
  });

  it('keeps the list of a failed read and replaces the others on a reload', async () => {
    const setup = dashboard();
    // The first answer serves the initial load and the rejection serves the reload.
    setup.getBanners.mockResolvedValueOnce([banner('b1')]).mockRejectedValueOnce(new RequestTimeoutException('Request timed out.'));
    setup.getAlerts.mockResolvedValueOnce(page([alert('a1')])).mockResolvedValueOnce(page([alert('a2')]));
    setup.getNotices.mockResolvedValueOnce(page([notice('n1')])).mockResolvedValueOnce(page([]));

    setup.bloc.add(new DashboardStarted());
    await settle();
    setup.bloc.add(new DashboardStarted());
    await settle();

    // One failed read leaves no message, because a message is set only when all three fail.
    expect(setup.bloc.state).toMatchObject({ homeStatus: DashboardHomeStatus.success, errorMessage: undefined });
    // The banners keep b1 because their read failed, while the notices become empty because an
    // empty page is a real answer that replaces n1.
    expect(lists(setup.bloc.state)).toEqual([['b1'], ['a2'], []]);
  });

  it('keeps the earlier content when all three fail on a reload', async () => {
    const setup = dashboard();
    setup.getBanners.mockResolvedValueOnce([banner('b1')]).mockRejectedValueOnce(new NoInternetException('No internet connection.'));
    setup.getAlerts.mockResolvedValueOnce(page([alert('a1')])).mockRejectedValueOnce(new NoInternetException('No internet connection.'));
    setup.getNotices.mockResolvedValueOnce(page([notice('n1')])).mockRejectedValueOnce(new NoInternetException('No internet connection.'));

    setup.bloc.add(new DashboardStarted());
    await settle();
    setup.bloc.add(new DashboardStarted());
    await settle();

    // Failure and content can exist together, so hasContent has to be looked at apart from
    // homeStatus.
    expect(setup.bloc.state).toMatchObject({ homeStatus: DashboardHomeStatus.failure, errorMessage: 'No internet connection.', hasContent: true });
    expect(lists(setup.bloc.state)).toEqual([['b1'], ['a1'], ['n1']]);
  });

  it('abandons a running load for a new one, whose answers alone are shown', async () => {
    const setup = dashboard();
    // Only the first load's banners are held open, so that load is still running when the second
    // one starts.
    const firstBanners = deferred<BannerModel[]>();
    setup.getBanners.mockReturnValueOnce(firstBanners.promise).mockResolvedValueOnce([banner('new')]);
    // These answer every call, since both loads read alerts and notices.
    setup.getAlerts.mockResolvedValue(page([]));
    setup.getNotices.mockResolvedValue(page([]));

    setup.bloc.add(new DashboardStarted());
    setup.bloc.add(new DashboardStarted());
    await settle();
    // The old answer arrives after the new load has finished, when it could otherwise overwrite
    // the newer banners.
    firstBanners.resolve([banner('old')]);
    await settle();

    // The first load's own signal is aborted, so its requests can be cancelled as well as its
    // result ignored.
    expect(setup.getBanners.mock.calls[0]?.[0]?.aborted).toBe(true);
    expect(ids(setup.bloc.state.banners)).toEqual(['new']);
    // Two starts give a single loading entry: the second loading state equals the current one by
    // value. The abandoned load adds no entry of its own.
    expect(setup.states.map((state) => state.homeStatus)).toEqual([DashboardHomeStatus.loading, DashboardHomeStatus.success]);
  });
});

describe('DashboardBloc, sign-out', () => {
  it.each([false, true])('signs out with allDevices %s, busy until Logout is done', async (allDevices) => {
    const setup = dashboard();
    const done = deferred<undefined>();
    setup.logout.mockReturnValueOnce(done.promise);

    setup.bloc.add(new DashboardSignOutRequested(allDevices));
    // Checked without settling first, because the busy state is emitted before the handler's first
    // await.
    expect(setup.bloc.state.status).toBe(DashboardStatus.submitting);
    done.resolve(undefined);
    await settle();

    expect(setup.logout.mock.calls).toEqual([[{ allDevices }]]);
    expect(setup.bloc.state.status).toBe(DashboardStatus.success);
  });

  it('ignores a second sign-out while one runs', async () => {
    const setup = dashboard();
    const done = deferred<undefined>();
    setup.logout.mockReturnValueOnce(done.promise);

    setup.bloc.add(new DashboardSignOutRequested(false));
    // The second event asks for all devices, so the recorded false below proves that the first
    // request ran and the second was dropped, not queued.
    setup.bloc.add(new DashboardSignOutRequested(true));
    done.resolve(undefined);
    await settle();

    expect(setup.logout.mock.calls).toEqual([[{ allDevices: false }]]);
  });

  it('ends busy when Logout fails, and passes the failure on instead of showing it', async () => {
    const setup = dashboard();
    const failure = new Error('the session could not be cleared');
    setup.logout.mockRejectedValueOnce(failure);

    setup.bloc.add(new DashboardSignOutRequested(false));
    await settle();

    // Success here means that the attempt is over, not that it worked; the failure shows up only
    // in the escaped errors.
    expect(setup.bloc.state).toMatchObject({ status: DashboardStatus.success, errorMessage: undefined });
    expect(setup.bloc.escaped).toEqual([failure]);
  });
});
