/*
 * Runs the scroll list loader against page reads that stay open until a test answers them, so
 * answers can arrive in whatever order a case needs. The harness holds the state: the loader reads
 * it through a callback and replaces it through emit, and each read is recorded with its page and
 * filter. The first tests follow one load at a time through success and failure. The later ones
 * overlap loads and check that a list which has been superseded leaves no trace in the newer one.
 */
import { ServerException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { ScrollListLoader, ScrollListStatus, type ScrollListFields, type ScrollListState } from './scroll_list_loader';

interface Fields extends ScrollListFields<string> {
  readonly filter: string;
}

/** A list with one filter field of its own. */
class Listed implements ScrollListState<string, Listed> {
  readonly status: ScrollListStatus;
  readonly items: readonly string[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly errorMessage: string | undefined;
  readonly filter: string;

  /**
   * The defaults describe a list before its first load, so an expected state needs to name only
   * what differs from that.
   */
  constructor(fields: Partial<Fields> = {}) {
    this.status = fields.status ?? ScrollListStatus.initial;
    this.items = fields.items ?? [];
    this.page = fields.page ?? 1;
    this.hasMore = fields.hasMore ?? false;
    this.loadingMore = fields.loadingMore ?? false;
    this.errorMessage = fields.errorMessage;
    this.filter = fields.filter ?? 'a';
  }

  /**
   * Builds a new object each time, so comparing by identity shows whether anything was emitted.
   * Fields not named in the changes keep their value.
   */
  copyWith(changes: Partial<Fields>): Listed {
    return new Listed({ ...this, ...changes });
  }
}

/**
 * Whether more follows depends on the two numbers: page(['a2'], 2, 3) has a page after it,
 * page(['a3'], 3, 3) has none.
 */
const page = (items: string[], current: number, last: number) => new Paged(items, current, last, 2, 6);

/** A loader over a held state whose every read waits for the test to answer it. */
function harness(start: Partial<Fields> = {}) {
  let state = new Listed(start);
  // In call order, so reads[1] is the second request made, whichever is answered first.
  const reads: { page: number; filter: string; answer: Deferred<Paged<string>> }[] = [];
  const loader = new ScrollListLoader<string, Listed>(
    (number, { filter }) => {
      const answer = deferred<Paged<string>>();
      reads.push({ page: number, filter, answer });
      return answer.promise;
    },
    () => state,
  );
  const emit = (next: Listed): void => {
    state = next;
  };
  // Never aborted, so the tests show that tickets alone keep late answers out, without help from
  // cancelled requests.
  const signal = new AbortController().signal;
  return {
    reads,
    // A function, because emit replaces the object; a plain property would stay at the starting
    // state.
    state: () => state,
    /** Sets a filter field as an event handler would before it loads. */
    filter: (filter: string) => emit(state.copyWith({ filter })),
    first: () => loader.loadFirst(emit, signal),
    more: () => loader.loadMore(emit, signal),
  };
}

/** A harness whose page 1 of three has answered with ["a1"]. */
async function withFirstPage(start: Partial<Fields> = {}) {
  const list = harness(start);
  // Not awaited: the promise settles only after the answer given on the next line. The loader
  // calls its reader before its first await, so reads[0] already exists by then.
  void list.first();
  list.reads[0]?.answer.resolve(page(['a1'], 1, 3));
  await settle();
  return list;
}

describe('ScrollListLoader', () => {
  it('replaces whatever was held with page 1 and reads it with the filter current then', async () => {
    // Page 3 and the running further load are leftovers that the answer must reset to page 1 and
    // not loading.
    const list = harness({ items: ['old'], page: 3, status: ScrollListStatus.loading, loadingMore: true, filter: 'b' });

    void list.first();
    list.reads[0]?.answer.resolve(page(['b1', 'b2'], 1, 2));
    await settle();

    expect(list.reads.map(({ page: number, filter }) => [number, filter])).toEqual([[1, 'b']]);
    expect(list.state()).toEqual(new Listed({ status: ScrollListStatus.success, items: ['b1', 'b2'], page: 1, hasMore: true, filter: 'b' }));
  });

  it('appends a further page read with the filter of the list it extends, until the last', async () => {
    const list = await withFirstPage();

    void list.more();
    // Set before the read is answered, which is what holds back a second request meanwhile.
    expect(list.state().loadingMore).toBe(true);
    list.reads[1]?.answer.resolve(page(['a2'], 2, 3));
    await settle();
    void list.more();
    list.reads[2]?.answer.resolve(page(['a3'], 3, 3));
    await settle();
    // Page 3 was the last, so this call must add no fourth read.
    void list.more();

    expect(list.reads.map(({ page: number, filter }) => [number, filter])).toEqual([
      [1, 'a'],
      [2, 'a'],
      [3, 'a'],
    ]);
    expect(list.state()).toMatchObject({ status: ScrollListStatus.success, items: ['a1', 'a2', 'a3'], page: 3, hasMore: false, loadingMore: false });
  });

  it('keeps the items of a failed page 1 and stores the failure text form', async () => {
    const list = await withFirstPage();

    void list.first();
    list.reads[1]?.answer.reject(new ServerException('Down', 503));
    await settle();

    // The failure changes only the status, the loading flag and the message, so the items and page
    // number stay as they were.
    expect(list.state()).toMatchObject({
      status: ScrollListStatus.failure,
      items: ['a1'],
      page: 1,
      errorMessage: 'ServerException(Down, status: 503)',
    });
  });

  it('stays in success after a failed further page and asks for the same page next time', async () => {
    const list = await withFirstPage();

    void list.more();
    list.reads[1]?.answer.reject(new Error('offline'));
    await settle();
    expect(list.state()).toMatchObject({
      status: ScrollListStatus.success,
      items: ['a1'],
      page: 1,
      hasMore: true,
      loadingMore: false,
      errorMessage: 'Error: offline',
    });

    // The page number moves on only with a successful answer, so it is still 1 and the next
    // request is 1 + 1 = 2.
    void list.more();
    expect(list.reads[2]?.page).toBe(2);
  });

  it.each<[string, () => Promise<ReturnType<typeof harness>>]>([
    [
      'no page 1 has answered yet',
      async () => {
        const list = harness();
        void list.first();
        return list;
      },
    ],
    [
      'no further page exists',
      async () => {
        const list = harness();
        void list.first();
        list.reads[0]?.answer.resolve(page(['a1'], 1, 1));
        await settle();
        return list;
      },
    ],
    [
      'a further page is on its way',
      async () => {
        // Page 1 has answered and more pages exist, so only the loading flag refuses the second
        // call.
        const list = await withFirstPage();
        void list.more();
        return list;
      },
    ],
    [
      'the newest page 1 has not answered',
      async () => {
        // The held list still has more pages and is not loading, so only the tickets refuse: the
        // newest is 2 while the last one answered is 1.
        const list = await withFirstPage();
        void list.first();
        return list;
      },
    ],
  ])('asks for no further page while %s', async (_, arrange) => {
    const list = await arrange();
    const before = { reads: list.reads.length, state: list.state() };

    void list.more();

    expect(list.reads).toHaveLength(before.reads);
    // The same object as before, so not even the loading flag was emitted.
    expect(list.state()).toBe(before.state);
  });

  type Settle = (answer: Deferred<Paged<string>>, items: string[]) => void;
  const answers: Settle = (answer, items) => answer.resolve(page(items, 1, 3));
  // Ignores the items, so both ways of settling fit the same table.
  const fails: Settle = (answer) => answer.reject(new Error('late'));

  it.each<[string, Settle, boolean]>([
    ['answers after the newer one', answers, true],
    ['fails after the newer one', fails, true],
    ['answers before the newer one', answers, false],
    ['fails before the newer one', fails, false],
  ])('never lets a page 1 for an older filter replace the newer list when it %s', async (_, settleOlder, newerFirst) => {
    const list = await withFirstPage();
    list.filter('b');
    void list.first();
    list.filter('c');
    void list.first();
    // The skipped entry is the read for filter 'a'. The three page 1 loads hold tickets 1, 2 and
    // 3, so only the read for 'c' matches the newest.
    const [, older, newer] = list.reads;

    if (newerFirst) answers(newer?.answer as Deferred<Paged<string>>, ['c1']);
    await settle();
    settleOlder(older?.answer as Deferred<Paged<string>>, ['b1']);
    await settle();
    // When the older load settles first it is dropped, failure included, and the list for 'a'
    // stays until the newer answer comes.
    expect(list.state()).toMatchObject({ status: ScrollListStatus.success, items: newerFirst ? ['c1'] : ['a1'] });
    // Where the newer read was already answered this changes nothing, since a promise settles only
    // once.
    answers(newer?.answer as Deferred<Paged<string>>, ['c1']);
    await settle();

    expect(list.state()).toMatchObject({ status: ScrollListStatus.success, items: ['c1'], filter: 'c', errorMessage: undefined });
  });

  it.each<[string, Settle, boolean]>([
    ['answers after the new page 1', answers, true],
    ['fails after the new page 1', fails, true],
    ['answers before the new page 1', answers, false],
    ['fails before the new page 1', fails, false],
  ])('adds nothing of a further page of the old list to the new one when it %s', async (_, settleOld, firstBefore) => {
    const list = await withFirstPage();
    // Asked for under ticket 1 with filter 'a'; the page 1 load below takes ticket 2 and makes
    // this read outdated.
    void list.more();
    list.filter('b');
    void list.first();
    const [, further, first] = list.reads;

    if (firstBefore) answers(first?.answer as Deferred<Paged<string>>, ['b1']);
    await settle();
    settleOld(further?.answer as Deferred<Paged<string>>, ['a2']);
    await settle();
    // An outdated further page still clears the loading flag. Without that, the list would look
    // busy until the new page 1 answered.
    expect(list.state().loadingMore).toBe(false);
    answers(first?.answer as Deferred<Paged<string>>, ['b1']);
    await settle();

    expect(list.state()).toMatchObject({ items: ['b1'], page: 1, loadingMore: false, errorMessage: undefined });
    // Paging goes on from the new list: page 1 + 1 = 2, read with filter 'b'.
    void list.more();
    expect(list.reads.at(-1)).toMatchObject({ page: 2, filter: 'b' });
  });
});
