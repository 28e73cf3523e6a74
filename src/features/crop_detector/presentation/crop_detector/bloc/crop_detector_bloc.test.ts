/*
 * Drives the detector's state machine over a source whose answers the test holds back, so that the
 * states before, during and after an analysis can be looked at one by one. A test adds an event,
 * calls `settle` to let the handler run up to its wait, answers the recorded call and settles
 * again. Without those pauses the assertions would run before the handler had moved on.
 */
import { BadRequestException } from '@/core/error/exceptions';
import { deferred, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { CropAnalysisModel } from '@/data/crop_detector/model/crop_analysis_model';
import { CropDetectorBloc } from './crop_detector_bloc';
import { CropPhotoChosen } from './crop_detector_event';
import { CropDetectorState, CropDetectorStatus } from './crop_detector_state';

const { initial, analysing, success, failure } = CropDetectorStatus;
const analysis = new CropAnalysisModel({ cropHealth: 'HEALTHY', diagnoses: [] });

/** A state machine whose every analysis waits for the test to answer it. */
function started() {
  // One entry per analysis asked for, in order, with the promise that answers it; `calls[0]` is
  // the first.
  const calls: { photoPath: string; fromGallery: boolean; answer: Deferred<CropAnalysisModel | undefined> }[] = [];
  const bloc = new CropDetectorBloc({
    createCropAnalysis: (photoPath: string, fromGallery: boolean) => {
      const answer = deferred<CropAnalysisModel | undefined>();
      calls.push({ photoPath, fromGallery, answer });
      return answer.promise;
    },
  });
  // Recording starts before any event is added, so `states` holds what is published afterwards and
  // not the initial state.
  return { bloc, calls, states: recordStates(bloc) };
}

describe('CropDetectorBloc', () => {
  it('starts with no photo, from the camera, with nothing analysed', () => {
    const { bloc } = started();

    expect(bloc.state).toEqual(new CropDetectorState(initial, undefined, false, undefined, undefined));
    expect(bloc.state.isAnalysing).toBe(false);
  });

  it('analyses a chosen photo with its gallery flag and shows the result', async () => {
    const { bloc, calls, states } = started();

    bloc.add(new CropPhotoChosen('blob:app/1#leaf.jpg', true));
    await settle();
    // The analysis has been asked for but not answered, so this is the one moment at which
    // `isAnalysing` can be seen true.
    expect(bloc.state.isAnalysing).toBe(true);
    calls[0]?.answer.resolve(analysis);
    await settle();

    expect(calls.map(({ photoPath, fromGallery }) => [photoPath, fromGallery])).toEqual([['blob:app/1#leaf.jpg', true]]);
    expect(states).toEqual([
      new CropDetectorState(analysing, 'blob:app/1#leaf.jpg', true),
      new CropDetectorState(success, 'blob:app/1#leaf.jpg', true, analysis),
    ]);
  });

  // An undefined error stands for a call that succeeds with no analysis, which must end in
  // `failure` just as a rejection does. Only the refusal brings a message into the state; the text
  // 'boom' must not reach it.
  it.each<[string, Error | undefined, string | undefined]>([
    ['no readable analysis', undefined, undefined],
    ['a refusal, with its message', new BadRequestException('The crop analysis request failed.', 200), 'The crop analysis request failed.'],
    ['another failure, without a message', new TypeError('boom'), undefined],
  ])('keeps the photo and its flag after %s', async (_case, error, message) => {
    const { bloc, calls } = started();
    bloc.add(new CropPhotoChosen('blob:app/1#leaf.jpg', false));
    await settle();

    if (error === undefined) calls[0]?.answer.resolve(undefined);
    else calls[0]?.answer.reject(error);
    await settle();

    expect(bloc.state).toEqual(new CropDetectorState(failure, 'blob:app/1#leaf.jpg', false, undefined, message));
  });

  it('clears the previous result and message when a new photo is analysed', async () => {
    const { bloc, calls, states } = started();
    bloc.add(new CropPhotoChosen('blob:app/1#a.jpg', true));
    await settle();
    calls[0]?.answer.reject(new BadRequestException('Refused.', 200));
    await settle();
    bloc.add(new CropPhotoChosen('blob:app/2#b.jpg', false));
    await settle();

    // The new `analysing` state is compared whole, so the message 'Refused.' left over from the
    // first photo would make it unequal.
    expect(states.at(-1)).toEqual(new CropDetectorState(analysing, 'blob:app/2#b.jpg', false));
    calls[1]?.answer.resolve(analysis);
    await settle();
    expect(bloc.state).toEqual(new CropDetectorState(success, 'blob:app/2#b.jpg', false, analysis));
  });

  // The second photo is added while the first call is still open, and it is dropped rather than
  // queued: after the first answer there is still one call, and the state holds photo 1 with its
  // own gallery flag.
  it('drops a photo chosen while one is analysed', async () => {
    const { bloc, calls } = started();
    bloc.add(new CropPhotoChosen('blob:app/1#a.jpg', true));
    await settle();

    bloc.add(new CropPhotoChosen('blob:app/2#b.jpg', false));
    await settle();
    calls[0]?.answer.resolve(analysis);
    await settle();

    expect(calls).toHaveLength(1);
    expect(bloc.state).toEqual(new CropDetectorState(success, 'blob:app/1#a.jpg', true, analysis));
  });
});
