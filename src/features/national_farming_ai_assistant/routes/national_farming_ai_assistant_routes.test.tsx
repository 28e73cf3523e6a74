/*
 * Follows the assistant's route from an address to the backend: a test renders the feature's root
 * routes at an address, then checks the text on the screen and the requests that the stubbed
 * client recorded. The client and its list of requests are shared by the tests, so the list is
 * emptied between them.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { NationalFarmingAiAssistantRouteNames } from '@/core/navigation/national_farming_ai_assistant_route_names';
import { clientAnsweredBy, recordingAdapter } from '@/core/network/network_testing';
import { nationalFarmingAiAssistantFeature } from '../national_farming_ai_assistant_feature';

// The requests the assistant makes, as the data source hands them to the HTTP client.
const { adapter, requested } = recordingAdapter(
  (path) => `{"success":true,"data":${path.endsWith('/questions') ? '[{"question":"Reached the crop?"}]' : '[]'}}`,
);
registerInstance(getIt, 'DioClient', clientAnsweredBy(adapter));

function openAt(address: string): void {
  renderRoutesAt(nationalFarmingAiAssistantFeature.rootRoutes, address);
}

afterEach(() => {
  cleanup();
  // Emptied in place, because the adapter keeps adding to this same array; a fresh one would never
  // see its requests.
  requested.length = 0;
});

describe('the national assistant route', () => {
  it('is one top-level route named by its path', () => {
    const routes = nationalFarmingAiAssistantFeature.rootRoutes;

    expect(routes.map((route) => [route.path, route.name])).toEqual([['/national_farming_ai_assistant', '/national_farming_ai_assistant']]);
  });

  // The slugs hold characters that would break an address if left bare: an unescaped "&" would cut
  // "red rice&co" down to "red rice", and the "/" and "?" of "a/b?c" would start a new path
  // segment and a query.
  it.each([
    ['rice', '/api/v1/national-farming-ai-assistant/crops/rice/questions?language=en'],
    ['red rice&co', '/api/v1/national-farming-ai-assistant/crops/red%20rice%26co/questions?language=en'],
    ['a/b?c', '/api/v1/national-farming-ai-assistant/crops/a%2Fb%3Fc/questions?language=en'],
  ])('opens for the crop %j of its query, once decoded', async (slug, path) => {
    openAt(NationalFarmingAiAssistantRouteNames.forCrop(slug));

    expect(await screen.findByText('Reached the crop?')).toBeInTheDocument();
    // Sorted on a copy, since the order in which the two requests go out doesn't matter; "crops"
    // sorts before "languages".
    expect([...requested].sort()).toEqual([path, '/api/v1/national-farming-ai-assistant/languages']);
  });

  // A crop of "." or ".." would take the questions' path elsewhere: it names no crop.
  it.each([
    NationalFarmingAiAssistantRouteNames.assistant,
    `${NationalFarmingAiAssistantRouteNames.assistant}?crop=`,
    NationalFarmingAiAssistantRouteNames.forCrop('..'),
    NationalFarmingAiAssistantRouteNames.forCrop('.'),
  ])('opens at %s for no crop, asking for no questions', async (address) => {
    openAt(address);

    expect(await screen.findByText('How to control fall armyworm in maize?')).toBeInTheDocument();
    // Comparing the whole list also proves that no questions were requested. It is retried because
    // the text may show before the languages request is recorded.
    await waitFor(() => expect(requested).toEqual(['/api/v1/national-farming-ai-assistant/languages']));
  });
});
