import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { flattenRoutes } from '@/core/navigation/app_route';
import { AlertsScreen } from '../presentation/alerts/screen/alerts_screen';
import { NoticesScreen } from '../presentation/notices/screen/notices_screen';
import { CommunicationRouteNames } from '@/core/navigation/communication_route_names';
import { buildCommunicationRoutes, NoticeDetailPage } from './communication_routes';

vi.mock('../presentation/notice_detail/screen/notice_detail_screen', () => ({
  NoticeDetailScreen: ({ noticeId }: { noticeId: string }) => <p>notice {noticeId}</p>,
}));

describe('buildCommunicationRoutes', () => {
  it('gives the notices with their detail below, then the alerts, named by their paths', () => {
    const routes = buildCommunicationRoutes();

    expect(routes.map((route) => [route.path, route.name, route.element.type])).toEqual([
      ['/notices', '/notices', NoticesScreen],
      ['/alerts', '/alerts', AlertsScreen],
    ]);
    expect(routes[0]?.children?.map((route) => [route.path, route.name, route.element.type])).toEqual([[':noticeId', undefined, NoticeDetailPage]]);
    expect(flattenRoutes(routes).map((route) => route.fullPath)).toEqual(['/notices', '/notices/:noticeId', '/alerts']);
  });

  it.each([
    ['abc', 'abc'],
    ['a/b?c', 'a/b?c'],
  ])('opens the detail of the notice %j from the path its builder makes', (id, shown) => {
    render(
      <MemoryRouter initialEntries={[CommunicationRouteNames.noticeDetail(id)]}>
        <Routes>
          <Route path="/notices/:noticeId" element={<NoticeDetailPage />} />
        </Routes>
      </MemoryRouter>,
    );

    expect(screen.getByText(`notice ${shown}`)).toBeInTheDocument();
  });

  it('builds the detail path from the id', () => {
    expect(CommunicationRouteNames.noticeDetail('abc')).toBe('/notices/abc');
  });
});
