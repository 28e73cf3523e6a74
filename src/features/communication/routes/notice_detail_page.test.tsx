/*
 * Follows a notice id from the address built for it, through the router and the detail page, to
 * the path of the HTTP request. The client answers from a recording adapter, and its `requested`
 * list is shared by all the cases, so it is emptied after each one.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { clientAnsweredBy, pathOf, recordingAdapter } from '@/core/network/network_testing';
import { communicationFeature } from '../communication_feature';
import { CommunicationRouteNames } from '@/core/navigation/communication_route_names';

// The paths the notice detail asks for, as the data source hands them to the HTTP client.
const { adapter, requested } = recordingAdapter(() => '{"success":true,"data":{"id":"x","title":"Seen"}}', pathOf);
// The feature's own registrations come with its first screen, over this client.
registerInstance(getIt, 'DioClient', clientAnsweredBy(adapter));

/** Opens `address` in the app's router, with the feature's routes as the app mounts them. */
function openAt(address: string): void {
  renderRoutesAt(communicationFeature.rootRoutes, address);
}

afterEach(() => {
  cleanup();
  // Empties the array in place, because the adapter goes on recording into this same one.
  requested.length = 0;
});

describe('a notice id from the address to the request', () => {
  // The id is encoded once for the address, decoded once by the router and encoded once more for
  // the request. For '100%2F' the percent sign becomes '%25', giving '100%252F'; decoding twice on
  // the way would ask for '100/' instead.
  it.each([
    ['abc', '/notices/abc', '/api/v1/notices/abc'],
    ['a/b?x#y', '/notices/a%2Fb%3Fx%23y', '/api/v1/notices/a%2Fb%3Fx%23y'],
    ['/', '/notices/%2F', '/api/v1/notices/%2F'],
    ['?', '/notices/%3F', '/api/v1/notices/%3F'],
    ['#', '/notices/%23', '/api/v1/notices/%23'],
    ['%', '/notices/%25', '/api/v1/notices/%25'],
    ['%41', '/notices/%2541', '/api/v1/notices/%2541'],
    ['100%2F', '/notices/100%252F', '/api/v1/notices/100%252F'],
    ['...', '/notices/...', '/api/v1/notices/...'],
    ['a b', '/notices/a%20b', '/api/v1/notices/a%20b'],
    ['नोटिस', '/notices/%E0%A4%A8%E0%A5%8B%E0%A4%9F%E0%A4%BF%E0%A4%B8', '/api/v1/notices/%E0%A4%A8%E0%A5%8B%E0%A4%9F%E0%A4%BF%E0%A4%B8'],
  ])('the notice %j opens at %s and is asked for at %s', async (id, address, request) => {
    expect(CommunicationRouteNames.noticeDetail(id)).toBe(address);

    openAt(address);

    await waitFor(() => expect(requested).toEqual([request]));
  });

  // Percent-encoding leaves dots as they are, and a path segment of '.' or '..' means a step
  // within the path, so these two ids have no address of their own; '...' above is an ordinary
  // segment.
  it.each(['..', '.'])('names no page for the notice %j, and opened at such an address anyway asks the backend nothing', async (id) => {
    expect(CommunicationRouteNames.noticeDetail(id)).toBeUndefined();

    openAt(`/notices/${id}`);

    // Waiting for the message first lets the page settle, so the empty list below is not merely
    // read too early.
    expect(await screen.findByText('We could not find what you were looking for.')).toBeInTheDocument();
    expect(requested).toEqual([]);
  });
});
