/*
 * Runs the detector's registrations against the fake backend, from a signed-in client to the state
 * the screen would show. Each test builds its own container, resolves a state machine from it,
 * sends it a photo and waits for success or failure. Nothing between the state machine and the
 * backend is replaced here, so the diagnoses and the refusal text come from the backend's answers.
 */
import { jpegShell } from '../../../fake-backend/assets/jpeg';
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { BrowserImagePicker } from '@/core/service/image_picker/browser_image_picker';
import { stateWhere } from '@/core/testing/async_testing';
import { registerCropDetectorScreens } from './crop_detector_screens_registrations';
import { CropPhotoChosen } from './presentation/crop_detector/bloc/crop_detector_event';
import { CropDetectorStatus, type CropDetectorState } from './presentation/crop_detector/bloc/crop_detector_state';

const backend = setUpFakeBackend();

async function containerFor(email: string) {
  const { client } = await signedInClient(backend, email);
  const container = createAppContainer();
  // The client is registered under the name the data source's registrations look up, before
  // anything is resolved from the container.
  registerInstance(container, 'DioClient', client);
  registerCropDetectorScreens(container);
  return container;
}

function photo(width: number, height: number): string {
  const url = URL.createObjectURL(new Blob([new Uint8Array(jpegShell(width, height))], { type: 'image/jpeg' }));
  // An object URL holds its blob until it is revoked, so this is done once the test ends, when the
  // upload no longer needs it.
  onTestFinished(() => URL.revokeObjectURL(url));
  // The part after '#' adds a file name; the object URL itself ends before it, which is why `url`
  // alone is revoked.
  return `${url}#leaf.jpg`;
}

/**
 * Leaves out `initial` and `analysing`, so a wait on this ends with the outcome and not with a
 * state on the way there.
 */
const settled = (state: CropDetectorState) => state.status === CropDetectorStatus.success || state.status === CropDetectorStatus.failure;

describe('registerCropDetectorScreens', () => {
  it('gives a new detector for every screen, analysing at the backend, and the platform picker', async () => {
    const container = await containerFor(ACCOUNTS.farmer.user.email);
    // Two lookups must differ: a shared state machine would carry one screen's photo and result
    // into the next.
    expect(container.resolve('CropDetectorBloc')).not.toBe(container.resolve('CropDetectorBloc'));
    expect(container.resolve('ImagePicker')).toBeInstanceOf(BrowserImagePicker);

    const bloc = container.resolve('CropDetectorBloc');
    bloc.add(new CropPhotoChosen(photo(1600, 1200), true));
    const done = await stateWhere(bloc, settled);

    expect(done.status).toBe(CropDetectorStatus.success);
    expect(done.result?.diagnoses?.map((diagnosis) => diagnosis.name)).toEqual(['Early Blight', 'Septoria Leaf Spot']);
    bloc.close();
  });

  it("keeps the backend's refusal of a photo larger than it takes as the failure's message", async () => {
    const bloc = (await containerFor(ACCOUNTS.farmer.user.email)).resolve('CropDetectorBloc');
    // 4000 by 3000 is refused, while 1600 by 1200 is accepted in the test above.
    bloc.add(new CropPhotoChosen(photo(4000, 3000), false));

    const failed = await stateWhere(bloc, settled);
    expect(failed).toMatchObject({ status: CropDetectorStatus.failure, errorMessage: 'The image field has invalid image dimensions.' });
    bloc.close();
  });
});
