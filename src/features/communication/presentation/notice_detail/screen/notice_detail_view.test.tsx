/*
 * Drives the detail page through a real NoticeDetailBloc whose getNotice is a mock, and checks the
 * DOM that results. renderDetail adds the first event before it renders, so a case starts with a
 * load under way and has to await a findBy query before it reads the rows or the body directly.
 * The cases cover a full notice, stored HTML turned into plain text, the content card that is left
 * out, and failure with a retry.
 */
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NotFoundException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { parseJsonDateTime } from '@/core/utils/json';
import { NoticeModel, PriorityModel } from '@/data/shared/model/notice_model';
import { CategoryModel } from '@/data/shared/model/category_model';
import { NoticeDetailBloc } from '../bloc/notice_detail_bloc';
import { NoticeDetailStarted } from '../bloc/notice_detail_event';
import { NoticeDetailView } from './notice_detail_view';

type GetNotice = (id: string, signal?: AbortSignal) => Promise<NoticeModel>;

/**
 * The answer function runs anew for each getNotice call, so a retry meets the same outcome as the
 * first load. The id 'abc' goes to both the event and the view, which lets the retry case compare
 * the two requests.
 */
function renderDetail(answer: () => Promise<NoticeModel>, language: SupportedLanguage = 'en') {
  const getNotice = vi.fn<GetNotice>(answer);
  const bloc = new NoticeDetailBloc({ getNotice });
  // The spy goes on before the first add and still calls through: the bloc handles the events
  // while they are recorded.
  const add = vi.spyOn(bloc, 'add');
  bloc.add(new NoticeDetailStarted('abc'));
  render(
    <AppLocalizationsProvider language={language}>
      <IonApp>
        <NoticeDetailView bloc={bloc} noticeId="abc" />
      </IonApp>
    </AppLocalizationsProvider>,
  );
  return { add, getNotice };
}

const zone = process.env.TZ;
afterEach(() => {
  cleanup();
  // Takes the alert stub of the body cases away again.
  vi.unstubAllGlobals();
  process.env.TZ = zone;
});

/** The label and value of every row, in order. */
const rows = () =>
  Array.from(document.querySelectorAll('.title-details-card'), (row) => [
    row.querySelector('.title-details-card__label')?.textContent,
    row.querySelector('.title-details-card__value')?.textContent,
  ]);

describe('NoticeDetailView', () => {
  it('shows the notice’s fields and the text of its stored body, never its markup', async () => {
    // The day shown must not depend on the machine's zone: 09:30 UTC on 5 March is still 23:30 on
    // 4 March at UTC-10.
    process.env.TZ = 'UTC';
    renderDetail(() =>
      Promise.resolve(
        new NoticeModel({
          id: 'abc',
          title: 'Soil testing camps',
          category: new CategoryModel({ name: 'Advisory' }),
          priority: new PriorityModel({ value: 'high', label: 'High' }),
          publishedAt: parseJsonDateTime('2025-03-05T09:30:00Z'),
          body: '<p>Hello</p>',
        }),
      ),
    );

    expect(await screen.findByText('Hello')).toBeInTheDocument();
    expect(screen.queryByText('<p>Hello</p>')).toBeNull();
    // This notice has no expiry, hence '--'. The Content row has empty details because its text
    // stands in the paragraph below it.
    expect(rows()).toEqual([
      ['Title', 'Soil testing camps'],
      ['Category', 'Advisory'],
      ['Priority', 'High'],
      ['Published', 'Mar 5, 2025'],
      ['Expires', '--'],
      ['Content', ''],
    ]);
  });

  it.each([
    ['paragraphs', '<p>Treat the seed.</p><p><strong>Dose:</strong> 10 g per kg.</p>', 'Treat the seed.\n\nDose: 10 g per kg.'],
    ['line breaks', '<p>Block office<br>Monday<br/>9 a.m.</p>', 'Block office\nMonday\n9 a.m.'],
    ['a list', '<p>Bring:</p><ul><li>Aadhaar card</li><li>Land record</li></ul>', 'Bring:\n\n• Aadhaar card\n• Land record'],
    ['entities', '<p>Seeds &amp; tools &lt;free&gt; &quot;today&quot; &#8377;50</p>', 'Seeds & tools <free> "today" ₹50'],
    ['an image that would run a script', '<p>Hello <img src=x onerror="alert(1)"></p>', 'Hello'],
  ])('shows a body of %s as its text alone', async (_case, body, text) => {
    const ran = vi.fn();
    vi.stubGlobal('alert', ran);
    renderDetail(() => Promise.resolve(new NoticeModel({ id: 'abc', title: 'Notice', body })));

    await screen.findByText('Notice');
    // Read through textContent because the newlines matter here; findByText collapses whitespace
    // before it matches.
    const shown = document.querySelector('.notice-detail__body');
    expect(shown?.textContent).toBe(text);
    // Text only: not one element inside the body, so nothing of the markup can load or run.
    expect(shown?.children).toHaveLength(0);
    expect(document.querySelector('.notice-detail img')).toBeNull();
    // An image's error handler would run in a later task, so the check waits one timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['markup without text', '<p> </p><br>'],
  ])('leaves out the content card when the body is %s, in Spanish too', async (_case, body) => {
    renderDetail(() => Promise.resolve(new NoticeModel({ id: 'abc', body })), 'es');

    // The row labels appear only with a loaded notice, so this wait also means the spinner is
    // gone.
    expect(await screen.findByText('Título')).toBeInTheDocument();
    expect(rows().map(([label]) => label)).toEqual(['Título', 'Categoría', 'Prioridad', 'Publicado', 'Vence']);
    expect(screen.getByText('Aviso')).toBeInTheDocument();
  });

  // The second answer resolves instead of rejecting, but its model holds no fields, and that too
  // has to end in the error view.
  it.each([
    ['the failure’s message', () => Promise.reject(new NotFoundException('Notice not found.', 404)), 'Notice not found.'],
    ['the notice’s own text for an answer without a notice', () => Promise.resolve(new NoticeModel()), 'Could not load the notice.'],
  ])('shows %s in the error view, whose retry asks for the same notice', async (_case, answer, message) => {
    const { add, getNotice } = renderDetail(answer);

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));

    // The last add is the retry's. The view builds a new event each time, so the comparison is by
    // value.
    expect(add.mock.calls.at(-1)).toEqual([new NoticeDetailStarted('abc')]);
    expect(getNotice.mock.calls.map(([id]) => id)).toEqual(['abc', 'abc']);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});
