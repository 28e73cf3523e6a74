/*
 * Checks the assistant's route table and then opens the real route, with only the HTTP adapter
 * replaced. The second test goes from the address through the container and the data source to the
 * request body, and back to the answer on the page.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { screenOf } from '@/core/feature/feature_testing';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { getIt, registerInstance } from '@/core/di/container';
import { flattenRoutes } from '@/core/navigation/app_route';
import { clientAnsweredBy } from '@/core/network/network_testing';
import { FakeMotionSetting } from '@/core/ui/widgets/ai_reduced_motion_testing';
import { farmingAssistantFeature } from '../farming_assistant_feature';
import { FarmingAssistantScreen } from '../presentation/farming_assistant/screen/farming_assistant_screen';

// What the screen sends, as the data source hands it to the HTTP client.
const sent: { url: string | undefined; data: unknown }[] = [];
/**
 * Gives the same answer to any request, so the checks rest on what was recorded in sent.
 */
const recordingAdapter: AxiosAdapter = async (config) => {
  sent.push({ url: config.url, data: config.data });
  return { status: 200, statusText: 'OK', headers: {}, config, data: '{"success":true,"data":{"answer":"Sow after the first rains."}}' };
};
// The screen resolves its state machine from the global container, so the client has to be
// registered there before a test renders.
registerInstance(getIt, 'DioClient', clientAnsweredBy(recordingAdapter));

afterEach(() => {
  cleanup();
  // Emptied in place, because the adapter holds on to this very array.
  sent.length = 0;
});

describe('the farming assistant route', () => {
  it('gives the assistant at its one top-level path, named by it', async () => {
    const routes = farmingAssistantFeature.rootRoutes;

    // The elements load their screens lazily, so the component behind each has to be awaited
    // before it can be compared.
    expect(await Promise.all(routes.map((route) => screenOf(route.element)))).toEqual([FarmingAssistantScreen]);
    expect(routes.map((route) => route.name)).toEqual(['/farming_assistant']);
    expect(flattenRoutes(routes).map((route) => route.fullPath)).toEqual(['/farming_assistant']);
  });

  it('opens on an empty chat, sending nothing, and sends a question with nothing else', async () => {
    // Turns off the typing reveal, so that the answer appears whole and can be found by its full
    // text.
    FakeMotionSetting.install(true);
    renderRoutesAt(farmingAssistantFeature.rootRoutes, '/farming_assistant');

    fireEvent.change(await screen.findByRole('textbox', { name: 'Message Farlo Teru' }), { target: { value: 'When to sow?' } });
    // Neither opening the page nor typing may send anything; the request belongs to the Send
    // button.
    expect(sent).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByText('Sow after the first rains.')).toBeInTheDocument();
    // The body is compared as serialized text, so any further field in it would fail the test.
    await waitFor(() => expect(sent).toEqual([{ url: '/api/v1/farming-assistant', data: '{"question":"When to sow?"}' }]));
  });
});
