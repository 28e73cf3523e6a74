import type { DocumentPicker, DocumentPickRequest, PickedDocument } from './document_picker';

/** The picker in memory, for tests: each pick takes the next queued answer (an error is a failed pick). */
export class FakeDocumentPicker implements DocumentPicker {
  /** Every request in the order it came. */
  readonly requests: DocumentPickRequest[] = [];
  private readonly _answers: (readonly PickedDocument[] | Error)[] = [];

  /** Queues what the next picks give. */
  willAnswer(...answers: (readonly PickedDocument[] | Error)[]): this {
    this._answers.push(...answers);
    return this;
  }

  async pickDocuments(request: DocumentPickRequest): Promise<readonly PickedDocument[]> {
    this.requests.push(request);
    const answer = this._answers.shift();
    if (answer === undefined) throw new Error('The fake picker has no answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
