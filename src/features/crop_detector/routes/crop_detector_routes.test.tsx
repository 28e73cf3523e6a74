/*
 * Runs the crop detector route from its path to the HTTP request, with a fake picker and a
 * recording adapter in place of the device and the network. Both are registered in the shared
 * container when the module loads, so they are there before a route is rendered. The adapter notes
 * each upload in a shared list, which the last test compares.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { screenOf } from '@/core/feature/feature_testing';
import { renderRoutesAt } from '@/core/feature/routes_testing';
import { getIt, registerInstance } from '@/core/di/container';
import { flattenRoutes } from '@/core/navigation/app_route';
import { clientAnsweredBy } from '@/core/network/network_testing';
import { FakeImagePicker } from '@/core/service/image_picker/image_picker_testing';
import { cropDetectorFeature } from '../crop_detector_feature';
import { CropDetectorScreen } from '../presentation/crop_detector/screen/crop_detector_screen';

// The uploads the screen sends, as the data source hands them to the HTTP client.
const sent: { url: string | undefined; parts: [string, string][] }[] = [];
/**
 * Flattens the form into name and text pairs that toEqual can compare, in the order they were
 * appended. A file is reduced to its name, as in 'file IMG_0042.jpg'. A body that is not a form
 * gives no parts.
 */
const recordingAdapter: AxiosAdapter = async (config) => {
  const form = config.data instanceof FormData ? config.data : new FormData();
  sent.push({ url: config.url, parts: [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file ${value.name}`]) });
  return { status: 200, statusText: 'OK', headers: {}, config, data: '{"success":true,"data":{"crop_health":"HEALTHY","diagnoses":[]}}' };
};
registerInstance(getIt, 'DioClient', clientAnsweredBy(recordingAdapter));
const picker = new FakeImagePicker();
registerInstance(getIt, 'ImagePicker', picker);

afterEach(() => {
  cleanup();
  // Empties the array in place, because the adapter keeps pushing to this same one.
  sent.length = 0;
});

describe('the crop detector route', () => {
  it('gives the detector at its one top-level path, named by it', async () => {
    const routes = cropDetectorFeature.rootRoutes;

    expect(await Promise.all(routes.map((route) => screenOf(route.element)))).toEqual([CropDetectorScreen]);
    expect(routes.map((route) => route.name)).toEqual(['/crop_detector']);
    expect(flattenRoutes(routes).map((route) => route.fullPath)).toEqual(['/crop_detector']);
  });

  it("picks with the container's picker and uploads the photo under its own name, then the gallery flag", async () => {
    // The picked picture, as the web view reads it back from its blob URL.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'Content-Type': 'image/jpeg' } }));
    // The upload is expected to take its name from the part after '#', hence IMG_0042.jpg below.
    picker.willAnswer({ path: 'blob:app/3#IMG_0042.jpg' });
    renderRoutesAt(cropDetectorFeature.rootRoutes, '/crop_detector');

    fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));

    // The canned answer has an empty diagnoses list, so this text shows that the reply reached the
    // page.
    expect(await screen.findByText('No diagnosis was found for this photo')).toBeInTheDocument();
    await waitFor(() =>
      expect(sent).toEqual([
        {
          url: '/api/v1/crop-detector',
          parts: [
            ['image', 'file IMG_0042.jpg'],
            ['from_gallery', '1'],
          ],
        },
      ]),
    );
  });
});
