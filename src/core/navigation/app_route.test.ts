/*
 * Checks the full paths that a nested route tree flattens to, and their order, with each parent
 * ahead of its children.
 */
import { createElement } from 'react';
import { flattenRoutes, type AppRoute } from './app_route';

const page = createElement('div');

describe('flattenRoutes', () => {
  it('joins children to their parent and keeps absolute children as they are', () => {
    const routes: AppRoute[] = [
      {
        path: '/crops',
        element: page,
        children: [
          { path: 'recommendations', element: page },
          { path: ':cropSlug', element: page },
        ],
      },
      {
        path: '/',
        element: page,
        children: [
          { path: 'quillet', element: page },
          { path: '/absolute', element: page },
        ],
      },
    ];
    // Under `/` the parent adds nothing, so `quillet` becomes `/quillet` and not `//quillet`; a
    // leading slash makes a child ignore its parent.
    expect(flattenRoutes(routes).map((r) => r.fullPath)).toEqual(['/crops', '/crops/recommendations', '/crops/:cropSlug', '/', '/quillet', '/absolute']);
  });
});
