import { dequal } from 'dequal';
import { concatMap, exhaustMap, filter, finalize, mergeMap, Observable, Subject, switchMap, type Subscription } from 'rxjs';

/** Something that holds a state and tells its listeners when it changes. */
export abstract class StateStreamable<S> {
  private _state: S;
  private _closed = false;
  private readonly _changes = new Subject<S>();
  /** Every new state, not the current one. */
  readonly stream: Observable<S> = this._changes.asObservable();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** For React's external-store subscription; gives the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const subscription = this._changes.subscribe(() => listener());
    return () => subscription.unsubscribe();
  };

  /** Publishes `next` only when it differs by value from the current state. */
  protected _emit(next: S): void {
    if (this._closed || dequal(next, this._state)) return;
    this._state = next;
    this._changes.next(next);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._changes.complete();
  }
}

/** A state holder changed by calling its methods. */
export abstract class Cubit<S> extends StateStreamable<S> {
  emit(next: S): void {
    this._emit(next);
  }
}

export interface BlocEvent {
  readonly type: string;
}

export type Emitter<S> = (next: S) => void;

/**
 * Handles one event. `signal` is aborted when the handler is cancelled (a restartable handler's
 * next event, or the state machine closing); its emits are dropped from then on.
 */
export type EventHandler<E, S> = (event: E, emit: Emitter<S>, signal: AbortSignal) => void | Promise<void>;

export type EventTransformer = <E>(events: Observable<E>, run: (event: E) => Observable<void>) => Observable<void>;

/** Every event at once. */
export const concurrent: EventTransformer = (events, run) => events.pipe(mergeMap(run));
/** One after another, in order. */
export const sequential: EventTransformer = (events, run) => events.pipe(concatMap(run));
/** A new event cancels the running one. */
export const restartable: EventTransformer = (events, run) => events.pipe(switchMap(run));
/** Events that arrive while one runs are ignored. */
export const droppable: EventTransformer = (events, run) => events.pipe(exhaustMap(run));

/**
 * One transformer for several event kinds that are dropped together: while an event of any kind
 * given this transformer runs, events of all of them are ignored.
 */
export function droppableTogether(): EventTransformer {
  let running = false;
  return (events, run) =>
    events.pipe(
      filter(() => !running),
      mergeMap((event) => {
        running = true;
        return run(event).pipe(
          finalize(() => {
            running = false;
          }),
        );
      }),
    );
}

/** A state machine: events in, immutable states out. */
export abstract class Bloc<E extends BlocEvent, S> extends StateStreamable<S> {
  private readonly _inputs = new Map<string, Subject<E>>();
  private readonly _subscriptions: Subscription[] = [];

  protected on<T extends E['type']>(
    type: T,
    handler: EventHandler<Extract<E, { type: T }>, S>,
    transformer: EventTransformer = concurrent,
  ): void {
    if (this._inputs.has(type)) throw new Error(`${type} has a handler already`);
    const input = new Subject<E>();
    this._inputs.set(type, input);
    const events = input as unknown as Observable<Extract<E, { type: T }>>;
    this._subscriptions.push(transformer(events, (event) => this._run(event, handler)).subscribe());
  }

  add(event: E): void {
    if (this.isClosed) return;
    const input = this._inputs.get(event.type);
    if (input === undefined) throw new Error(`No handler for ${event.type}`);
    input.next(event);
  }

  override close(): void {
    if (this.isClosed) return;
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    for (const input of this._inputs.values()) input.complete();
    super.close();
  }

  /**
   * A failure that escapes a handler is passed on, unhandled, to the app's top-level report;
   * the state machine goes on with its next events.
   */
  protected onError(error: unknown): void {
    void Promise.reject(error);
  }

  private _run<T extends E>(event: T, handler: EventHandler<T, S>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const controller = new AbortController();
      let active = true;
      const emit: Emitter<S> = (next) => {
        if (active) this._emit(next);
      };
      const finish = (error?: unknown): void => {
        if (!active) return;
        active = false;
        subscriber.complete();
        if (error !== undefined) this.onError(error);
      };
      try {
        Promise.resolve(handler(event, emit, controller.signal)).then(
          () => finish(),
          (error: unknown) => finish(error ?? new Error('Event handler failed')),
        );
      } catch (error) {
        finish(error ?? new Error('Event handler failed'));
      }
      return () => {
        if (!active) return;
        active = false;
        controller.abort();
      };
    });
  }
}
