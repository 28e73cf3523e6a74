import type { ImagePicker, ImagePickRequest, PickedImage } from './image_picker';

/** The picker in memory, for tests: each pick takes the next queued answer (null is a cancel, an error a failed pick). */
export class FakeImagePicker implements ImagePicker {
  /** Every request in the order it came. */
  readonly requests: ImagePickRequest[] = [];
  private readonly _answers: (PickedImage | null | Error | Promise<PickedImage | null>)[] = [];

  /** Queues what the next pick gives. */
  willAnswer(...answers: (PickedImage | null | Error | Promise<PickedImage | null>)[]): this {
    this._answers.push(...answers);
    return this;
  }

  async pickImage(request: ImagePickRequest): Promise<PickedImage | null> {
    this.requests.push(request);
    const answer = this._answers.shift();
    if (answer === undefined) throw new Error('The fake picker has no answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
