/*
 * Drives a `SchemeDetailBloc` against an in-memory source of three mocked calls and checks the
 * states it reaches, the requests it sends and how it settles the handle of an apply. `source`
 * answers lookups from a list of pages, `started` runs one start to its end, and `apply` sends an
 * apply and hands back its outcome. An answer swapped after `started` is seen only by the apply
 * that follows, because the start has already done its own lookup. The last block checks the copy
 * rule of the state without a bloc.
 */
import { BadRequestException, NoInternetException, NotFoundException, ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { failureOf, settle } from '@/core/testing/async_testing';
import { Completer } from '@/core/utils/completer';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { SchemeApplicationModel } from '@/data/schemes/model/scheme_application_model';
import { SchemeModel } from '@/data/schemes/model/scheme_model';
import type { ActionDone } from '../../shared/action_done';
import { SchemeDetailBloc } from './scheme_detail_bloc';
import { SchemeApplied, SchemeDetailStarted } from './scheme_detail_event';
import { SchemeDetailState, SchemeDetailStatus } from './scheme_detail_state';

/**
 * The full signature is spelled out so that the mock may ignore the signal while calls that pass
 * one still type-check.
 */
type GetApplications = (perPage: number, page?: number, signal?: AbortSignal) => Promise<Paged<SchemeApplicationModel>>;

/**
 * Open, so `canApply` depends only on the farmer flag and the application. The tests share this
 * one instance, which allows a check by identity.
 */
const scheme = new SchemeModel({ id: '7001', name: 'Drip Irrigation Subsidy', isOpen: true });
/**
 * The id follows the scheme unless given: '7002' makes 'a-7002' and no scheme makes 'a-none'.
 */
const applicationTo = (schemeId: string | undefined, id = `a-${schemeId ?? 'none'}`) =>
  new SchemeApplicationModel({
    id,
    scheme: new ShipmentPartyModel({ id: schemeId }),
    status: new StatusModel({ value: 'submitted', label: 'Submitted' }),
  });
/**
 * The lookup reads only the items and the last page of this, so `current` may disagree with the
 * page that was asked for.
 */
const pageOf = (applications: SchemeApplicationModel[], current = 1, last = 1) => new Paged(applications, current, last, 100, applications.length);

/**
 * Page numbers count from 1 and a missing one means the first: no page reads `pages[0]`, page 2
 * reads `pages[1]`. Past the list comes an empty page whose last page is 1, which ends a lookup.
 */
function source(pages: Paged<SchemeApplicationModel>[] = [pageOf([])]) {
  return {
    getScheme: vi.fn((_id: string, _signal?: AbortSignal) => Promise.resolve<SchemeModel | undefined>(scheme)),
    getSchemeApplications: vi.fn<GetApplications>((_perPage, page) => Promise.resolve(pages[(page ?? 1) - 1] ?? pageOf([]))),
    applyScheme: vi.fn((_id: string) => Promise.resolve(true)),
  };
}

/**
 * Callers rely on the start being over on return, so an answer that must shape the start has to be
 * set on the fake beforehand.
 */
async function started(fake: ReturnType<typeof source>, farmer = true) {
  const bloc = new SchemeDetailBloc(fake);
  bloc.add(new SchemeDetailStarted('7001', farmer));
  await settle();
  return bloc;
}

/**
 * Resolves with what the bloc reports for an accepted apply and rejects with the error of a
 * refused one.
 */
async function apply(bloc: SchemeDetailBloc): Promise<ActionDone> {
  const completer = new Completer<ActionDone>();
  bloc.add(new SchemeApplied('7001', completer));
  return completer.future;
}

describe('SchemeDetailBloc', () => {
  it('loads the scheme and the farmer’s application to it, searching every page', async () => {
    const mine = applicationTo('7001');
    // The match sits on page 2. Page 1 holds an application to another scheme and one without a
    // scheme id, and neither may be taken for it.
    const fake = source([pageOf([applicationTo('7002'), applicationTo(undefined)], 1, 2), pageOf([mine], 2, 2)]);
    const bloc = new SchemeDetailBloc(fake);

    bloc.add(new SchemeDetailStarted('7001', true));
    // Loading is emitted before the first await of the start, so it can be read before anything
    // settles.
    expect(bloc.state).toEqual(new SchemeDetailState({ status: SchemeDetailStatus.loading, farmer: true }));
    await settle();

    expect(bloc.state).toEqual(new SchemeDetailState({ status: SchemeDetailStatus.success, farmer: true, schemeDetails: scheme, application: mine }));
    expect(fake.getScheme.mock.calls.map(([id]) => id)).toEqual(['7001']);
    // The first request leaves the page number out; only later pages are asked for by number.
    expect(fake.getSchemeApplications.mock.calls.map(([perPage, page]) => [perPage, page])).toEqual([
      [100, undefined],
      [100, 2],
    ]);
  });

  it('stops the search at the last page the backend names, even when its page number never moves', async () => {
    const fake = source();
    // Each answer claims to be page 1 of 3. The bloc counts its own requests, so it asks for 1, 2
    // and 3 and stops as 3 >= 3; going by the answered page number would never end.
    fake.getSchemeApplications.mockResolvedValue(pageOf([applicationTo('7002')], 1, 3));

    const bloc = await started(fake);

    expect(fake.getSchemeApplications).toHaveBeenCalledTimes(3);
    expect(bloc.state).toMatchObject({ status: SchemeDetailStatus.success, application: undefined });
    expect(bloc.state.canApply).toBe(true);
  });

  // The scheme is open and no application is known, so the farmer flag alone withholds the apply
  // here.
  it('makes no lookup for a user who keeps no applications, and offers no apply', async () => {
    const fake = source();

    const bloc = await started(fake, false);

    expect(fake.getSchemeApplications).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ status: SchemeDetailStatus.success, schemeDetails: scheme, farmer: false });
    expect(bloc.state.canApply).toBe(false);
  });

  it('treats a lookup that fails on start as no application', async () => {
    const fake = source();
    // The start catches this separately from a failed scheme request, so neither the status nor
    // the message may show it.
    fake.getSchemeApplications.mockRejectedValue(new NoInternetException('No internet connection.'));

    const bloc = await started(fake);

    expect(bloc.state).toMatchObject({ status: SchemeDetailStatus.success, schemeDetails: scheme, application: undefined, errorMessage: undefined });
  });

  // The message survives only for the app's own exceptions. The last row resolves rather than
  // rejects, so it covers the check for a missing scheme and not the catch.
  it.each<[string, () => Promise<SchemeModel | undefined>, string | undefined]>([
    ['a failure of the app with its message', () => Promise.reject(new NotFoundException('Scheme not found.', 404)), 'Scheme not found.'],
    ['any other failure without a message', () => Promise.reject(new Error('boom')), undefined],
    ['an answer that holds no scheme, without a message', () => Promise.resolve(undefined), undefined],
  ])('fails the start on %s', async (_case, answer, message) => {
    const fake = source();
    fake.getScheme.mockImplementation(answer);

    const bloc = await started(fake);

    // The flag stays true in the failed state, which is where the view's retry takes it from.
    expect(bloc.state).toEqual(new SchemeDetailState({ status: SchemeDetailStatus.failure, farmer: true, errorMessage: message }));
  });

  it('drops the answer of a start that a newer one replaced', async () => {
    const fake = source();
    let answerFirst: (value: SchemeModel) => void = () => undefined;
    // Only the first request hangs until `answerFirst` is called; the second falls through to the
    // default and answers at once.
    fake.getScheme.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const bloc = new SchemeDetailBloc(fake);
    bloc.add(new SchemeDetailStarted('7001', false));
    bloc.add(new SchemeDetailStarted('7001', false));
    await settle();

    // By now the second start has finished, so this late answer would overwrite its result if the
    // first could still emit.
    answerFirst(new SchemeModel({ id: '7001', name: 'Stale' }));
    await settle();

    expect(fake.getScheme.mock.calls[0]?.[1]?.aborted).toBe(true);
    // Compared by identity, since the stale scheme carries the same id.
    expect(bloc.state.schemeDetails).toBe(scheme);
  });

  it('applies, looks the new application up and holds it, then completes the handle', async () => {
    const fake = source();
    const bloc = await started(fake);
    const made = applicationTo('7001', 'new');
    // Set after the start, which therefore found nothing; only the lookup that follows the apply
    // sees the new application.
    fake.getSchemeApplications.mockResolvedValue(pageOf([made]));

    expect(await apply(bloc)).toEqual({});

    expect(fake.applyScheme.mock.calls).toEqual([['7001']]);
    expect(bloc.state).toMatchObject({ status: SchemeDetailStatus.success, application: made });
    expect(bloc.state.canApply).toBe(false);
  });

  // The lookup yields undefined, which `copyWith` reads as no change, so the scheme stays open to
  // an apply. The empty result carries no `reloadFailure`, because finding nothing is not a
  // failure.
  it('completes an accepted apply whose lookup finds nothing, and keeps the apply offered', async () => {
    const bloc = await started(source());

    expect(await apply(bloc)).toEqual({});

    expect(bloc.state.application).toBeUndefined();
    expect(bloc.state.canApply).toBe(true);
  });

  // The backend has accepted by then, so failing the handle would wrongly invite a second apply.
  // The failure travels inside the result instead.
  it('reports an accepted apply whose lookup fails as done, with the lookup’s failure, and changes nothing', async () => {
    const fake = source();
    const bloc = await started(fake);
    const before = bloc.state;
    const failure = new ServerException('Server error.', 500);
    fake.getSchemeApplications.mockRejectedValue(failure);

    expect(await apply(bloc)).toEqual({ reloadFailure: failure });

    // The same instance, not just an equal one: the lookup throws before the emit is reached.
    expect(bloc.state).toBe(before);
  });

  it('fails the handle with a refusal and neither looks up nor changes the state', async () => {
    const fake = source();
    const bloc = await started(fake);
    const before = bloc.state;
    // Forgets the lookup made by the start, so that the check below counts only what the apply
    // does.
    fake.getSchemeApplications.mockClear();
    fake.applyScheme.mockRejectedValue(new BadRequestException('The apply scheme request failed.', 200));

    const completer = new Completer<ActionDone>();
    bloc.add(new SchemeApplied('7001', completer));

    // This `failureOf` is the testing helper that takes a promise, not the function of the same
    // name that the bloc uses on a caught error.
    expect(await failureOf(completer.future)).toEqual(new BadRequestException('The apply scheme request failed.', 200));
    expect(fake.getSchemeApplications).not.toHaveBeenCalled();
    expect(bloc.state).toBe(before);
  });

  it('ignores an apply that arrives while one runs', async () => {
    const fake = source();
    const bloc = await started(fake);
    let accept: (value: boolean) => void = () => undefined;
    // `accept` gets its real function only when `applyScheme` is called, so the first `add` must
    // have reached that call before `accept(true)` runs below.
    fake.applyScheme.mockImplementationOnce(() => new Promise((resolve) => (accept = resolve)));

    const first = new Completer<ActionDone>();
    bloc.add(new SchemeApplied('7001', first));
    // Nobody awaits this second handle: a dropped event never reaches `_apply`, which is what
    // settles a handle.
    bloc.add(new SchemeApplied('7001', new Completer<ActionDone>()));
    accept(true);

    expect(await first.future).toEqual({});
    expect(fake.applyScheme).toHaveBeenCalledTimes(1);
  });
});

describe('SchemeDetailState.copyWith', () => {
  it('keeps a field given as none and clears the message unless one is given', () => {
    const held = new SchemeDetailState({
      status: SchemeDetailStatus.success,
      schemeDetails: scheme,
      farmer: true,
      application: applicationTo('7001'),
      errorMessage: 'x',
    });

    // Status and farmer flag are not named and stay, the two fields given as undefined stay too,
    // and the message 'x' goes because the copy names none. The expected application is a separate
    // but equal object, so this compares by value.
    expect(held.copyWith({ schemeDetails: undefined, application: undefined })).toEqual(
      new SchemeDetailState({ status: SchemeDetailStatus.success, schemeDetails: scheme, farmer: true, application: applicationTo('7001') }),
    );
  });
});
