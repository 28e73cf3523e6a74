/*
 * Mounts the paged list view over a source whose state the tests set by hand, then reads the
 * result back from the rendered page. A table of states checks which of loader, error view, empty
 * view, rows and retry button appear for each. The other two tests keep one view mounted and push
 * new states through the source, to see which callback a retry reaches and when a failure raises
 * an error bar. The callbacks are spies that load nothing, so the listed items change only when a
 * test sets them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { Paged } from '@/core/network/paged';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import * as messageBars from '@/core/utils/message_bars';
import { PagedListStatus, type PagedListStateFields, PagedListState } from './paged_list_state';
import { cardListOptions, PagedListView, type PagedListOptions, type PagedListSource } from './paged_list_view';

type Done = 'loaded';
type State = PagedListState<string, Done>;

/** The view's source, whose state the test sets. */
class ListSource implements PagedListSource<string, Done> {
  private readonly _subject: BehaviorSubject<State>;

  constructor(fields: Partial<PagedListStateFields<string, Done>>) {
    this._subject = new BehaviorSubject(new PagedListState<string, Done>(fields));
  }

  get state(): State {
    return this._subject.value;
  }

  get stream() {
    return this._subject.asObservable();
  }

  /**
   * An arrow field, so it still finds the subject when passed on as a bare function. A
   * BehaviorSubject replays its value on subscribing, so the listener also runs once straight
   * away, before any change.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    const subscription = this._subject.subscribe(() => listener());
    return () => subscription.unsubscribe();
  };

  /**
   * Starts from the current state, so the steps of a test build on one another.
   */
  set(fields: Partial<PagedListStateFields<string, Done>>): void {
    this._subject.next(this.state.copyWith(fields));
  }
}

/**
 * More pages exist while the current page is below the last: page(['a'], 1, 2) has one to come,
 * page(['a', 'b', 'c'], 2, 2) is the end.
 */
const page = (items: string[], currentPage: number, lastPage: number): Paged<string> => new Paged(items, currentPage, lastPage, 2, items.length);

function renderList(source: ListSource, options: PagedListOptions = cardListOptions) {
  const onStart = vi.fn();
  const onMore = vi.fn();
  render(
    <AppLocalizationsProvider language="en">
      <PagedListView
        bloc={source}
        options={options}
        onStart={onStart}
        onMore={onMore}
        itemKey={(item) => item}
        renderItem={(item) => <p>{`row ${item}`}</p>}
        empty={{ title: 'Nothing here', icon: <PhIcon code={0xe30c} /> }}
      />
    </AppLocalizationsProvider>,
  );
  return { onStart, onMore };
}

interface Shown {
  /**
   * A count, so a second loader on the page would show up as 2.
   */
  readonly progress: number;
  readonly error: boolean;
  readonly empty: boolean;
  readonly rows: string[];
  readonly retry: boolean;
}

/**
 * The query variants report an absent part as null or an empty list instead of throwing. Error and
 * retry are read apart because the last row has a retry button too, without the error view's
 * alert.
 */
function shown(): Shown {
  return {
    progress: screen.queryAllByRole('progressbar').length,
    error: screen.queryByRole('alert') !== null,
    empty: screen.queryByText('Nothing here') !== null,
    rows: screen.queryAllByText(/^row /).map((row) => row.textContent ?? ''),
    retry: screen.queryByRole('button', { name: 'Try again' }) !== null,
  };
}

const nothing: Shown = { progress: 0, error: false, empty: false, rows: [], retry: false };
const rowsOptions: PagedListOptions = { ...cardListOptions, emptyBy: 'rows' };

describe('PagedListView', () => {
  // With an empty page held and a failed status, 'pages' stops at the held list and gives the
  // empty view, while 'rows' goes by the status and gives the error view. For two rows on page 1
  // of 2, the single progress is the last row's.
  it.each<[string, Partial<PagedListStateFields<string, Done>>, PagedListOptions, Shown]>([
    ['the first load', { status: PagedListStatus.loading }, cardListOptions, { ...nothing, progress: 1 }],
    ['a first load that failed', { status: PagedListStatus.failure, errorMessage: 'Offline' }, cardListOptions, { ...nothing, error: true, retry: true }],
    ['an empty first page', { status: 'loaded', list: page([], 1, 1) }, cardListOptions, { ...nothing, empty: true }],
    [
      'an empty page held, then a failed reload',
      { status: PagedListStatus.failure, list: page([], 1, 1), errorMessage: 'Offline' },
      cardListOptions,
      { ...nothing, empty: true },
    ],
    [
      'the same, where rows decide',
      { status: PagedListStatus.failure, list: page([], 1, 1), errorMessage: 'Offline' },
      rowsOptions,
      { ...nothing, error: true, retry: true },
    ],
    ['an empty page held, reloading, where rows decide', { status: PagedListStatus.loading, list: page([], 1, 1) }, rowsOptions, { ...nothing, progress: 1 }],
    ['a page with more to come', { status: 'loaded', list: page(['a', 'b'], 1, 2) }, cardListOptions, { ...nothing, rows: ['row a', 'row b'], progress: 1 }],
    [
      'a further page that failed',
      { status: PagedListStatus.failure, list: page(['a', 'b'], 1, 2), errorMessage: 'Offline' },
      cardListOptions,
      { ...nothing, rows: ['row a', 'row b'], retry: true },
    ],
    ['the end of the list', { status: 'loaded', list: page(['a', 'b', 'c'], 2, 2) }, cardListOptions, { ...nothing, rows: ['row a', 'row b', 'row c'] }],
  ])('shows for %s what its rule says', (_case, fields, options, expected) => {
    renderList(new ListSource(fields), options);
    expect(shown()).toEqual(expected);
  });

  it('asks for page 1 again from the error view, and for the failed page from its row', () => {
    const source = new ListSource({ status: PagedListStatus.failure, errorMessage: 'Offline' });
    const first = renderList(source);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect([first.onStart.mock.calls.length, first.onMore.mock.calls.length]).toEqual([1, 0]);

    // With a row listed and page 2 still to come, the retry button is now the last row's, wired to
    // onMore.
    act(() => source.set({ status: PagedListStatus.failure, list: page(['a'], 1, 2), errorMessage: 'Offline' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The counts add up over both clicks, so the second one reached onMore alone.
    expect([first.onStart.mock.calls.length, first.onMore.mock.calls.length]).toEqual([1, 1]);
  });

  it('tells of a failure over listed rows in an error bar, and of one with nothing listed only in the error view', () => {
    const bar = vi.spyOn(messageBars, 'showSnackBar').mockResolvedValue();
    const source = new ListSource({ status: PagedListStatus.loading });
    renderList(source);
    act(() => source.set({ status: PagedListStatus.failure, errorMessage: 'Offline' }));
    expect(bar).not.toHaveBeenCalled();

    // The status has to leave failure first: the bar's listener fires only when the status changes
    // to failure, not on a second failure in a row.
    act(() => source.set({ status: 'loaded', list: page(['a'], 1, 2) }));
    act(() => source.set({ status: PagedListStatus.failure, list: page(['a'], 1, 2), errorMessage: 'Server is down.' }));
    expect(bar).toHaveBeenCalledExactlyOnceWith('Server is down.', true);
  });
});
