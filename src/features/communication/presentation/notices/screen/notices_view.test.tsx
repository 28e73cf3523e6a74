/*
 * Renders the notice list inside a real Ionic router, with a bloc that gets its one page from a
 * mock, and checks the rows, the navigation on a tap and the empty view. The load starts before
 * rendering, so the cases wait for their first text. Navigation is read from window.location,
 * which the cases share.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { routerFuture } from '@/core/navigation/router_future';
import type { Paged } from '@/core/network/paged';
import { parseJsonDateTime } from '@/core/utils/json';
import { NoticeModel, PriorityModel } from '@/data/shared/model/notice_model';
import { CategoryModel } from '@/data/shared/model/category_model';
import { pageOf } from '../../../testing/communication_testing';
import { NoticesBloc } from '../bloc/notices_bloc';
import { NoticesStarted } from '../bloc/notices_event';
import { NoticesView } from './notices_view';

type Read = (page: number, perPage: number, signal?: AbortSignal) => Promise<Paged<NoticeModel>>;

/**
 * Only the first read has an answer; a second would get undefined from the mock. The cases
 * therefore use page 1 of 1, which has no successor.
 */
function renderNotices(first: Paged<NoticeModel>) {
  const getNotices = vi.fn<Read>().mockResolvedValueOnce(first);
  const bloc = new NoticesBloc({ getNotices });
  bloc.add(new NoticesStarted());
  render(
    <AppLocalizationsProvider language="en">
      <IonApp>
        <IonReactRouter future={routerFuture}>
          <NoticesView bloc={bloc} />
        </IonReactRouter>
      </IonApp>
    </AppLocalizationsProvider>,
  );
}

const zone = process.env.TZ;
afterEach(() => {
  cleanup();
  // The tap leaves the path at '/notices/abc', where the next case's router would otherwise start.
  window.history.replaceState(null, '', '/');
  process.env.TZ = zone;
});

describe('NoticesView', () => {
  it('shows each notice with its category and date, and opens the one tapped', async () => {
    process.env.TZ = 'UTC';
    renderNotices(
      pageOf(
        [
          new NoticeModel({
            id: 'abc',
            title: 'Soil testing camps',
            category: new CategoryModel({ name: 'Advisory' }),
            priority: new PriorityModel({ value: 'high', label: 'High' }),
            publishedAt: parseJsonDateTime('2025-03-05T09:30:00Z'),
          }),
          // Without an id there is no page to open.
          new NoticeModel({ title: 'Unnamed' }),
        ],
        1,
        1,
      ),
    );

    expect(await screen.findByText('Advisory · Mar 5, 2025')).toBeInTheDocument();
    // A card that can be tapped has the button role on an element around its text; null means
    // there is none.
    expect(screen.getByText('Unnamed').closest('[role="button"]')).toBeNull();

    fireEvent.click(screen.getByText('Soil testing camps'));
    // The router may change the path after the click has returned, so the check is repeated until
    // it holds.
    await waitFor(() => expect(window.location.pathname).toBe('/notices/abc'));
  });

  it('says so when there are no notices', async () => {
    renderNotices(pageOf([], 1, 1));

    expect(await screen.findByText('No notices yet')).toBeInTheDocument();
    expect(screen.getByText('Pull down to check again.')).toBeInTheDocument();
  });
});
