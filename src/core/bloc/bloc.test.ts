/*
 * Checks how state machines order, cancel and drop events, what a failing handler or a close does
 * to them, and when listeners are told of a state. The state itself is a log of what the handlers
 * emitted, so most cases compare one array. A gate holds a handler at its await until the case
 * opens it, and settle lets pending asynchronous work finish before the checks.
 */
import { Bloc, Cubit, droppable, restartable, sequential, type EventTransformer } from './bloc';
import { settle } from '@/core/testing/async_testing';

type Ev = { type: 'Run'; id: string; wait?: Promise<void> } | { type: 'Fail' };
interface St {
  readonly log: readonly string[];
}

/**
 * Emits once before its await and once after, so the log shows whether an event started, and
 * whether its end still got through.
 */
class RecordingBloc extends Bloc<Ev, St> {
  readonly errors: unknown[] = [];
  readonly aborted: string[] = [];

  constructor(transformer: EventTransformer) {
    super({ log: [] });
    this.on(
      'Run',
      async (event, emit, signal) => {
        signal.addEventListener('abort', () => this.aborted.push(event.id));
        emit({ log: [...this.state.log, `start ${event.id}`] });
        await event.wait;
        emit({ log: [...this.state.log, `end ${event.id}`] });
      },
      transformer,
    );
    // Throws synchronously, so it takes the catch branch of the event runner, not the one for a
    // rejected promise. It has the default transformer, whichever one is under test.
    this.on('Fail', () => {
      throw new Error('handler failed');
    });
  }

  /**
   * Replaces the base behaviour, which rejects a promise that nobody awaits and would surface as
   * an unhandled rejection in the test run.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * The promise's executor runs at once, so the function to open the gate is assigned before it is
 * returned.
 */
function gate() {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

describe('Bloc transformers', () => {
  it('restartable: a new event cancels the running one, whose later emits are dropped', async () => {
    const bloc = new RecordingBloc(restartable);
    const first = gate();
    bloc.add({ type: 'Run', id: 'a', wait: first.wait });
    bloc.add({ type: 'Run', id: 'b' });
    await settle();
    // The first handler is cancelled but not stopped: opening its gate lets it run on to its
    // second emit, which is dropped because it is no longer active.
    first.open();
    await settle();
    // Only the first: an event that finished by itself is marked inactive before its clean-up
    // runs, so its signal is not aborted.
    expect(bloc.aborted).toEqual(['a']);
    expect(bloc.state.log).toEqual(['start a', 'start b', 'end b']);
  });

  it('droppable: events that arrive while one runs are ignored', async () => {
    const bloc = new RecordingBloc(droppable);
    const first = gate();
    bloc.add({ type: 'Run', id: 'a', wait: first.wait });
    bloc.add({ type: 'Run', id: 'b' });
    first.open();
    await settle();
    // The event that arrived during the first run was discarded, not queued, so this is the next
    // one to be handled.
    bloc.add({ type: 'Run', id: 'c' });
    await settle();
    expect(bloc.state.log).toEqual(['start a', 'end a', 'start c', 'end c']);
  });

  it('sequential: runs one after another in arrival order', async () => {
    const bloc = new RecordingBloc(sequential);
    const first = gate();
    bloc.add({ type: 'Run', id: 'a', wait: first.wait });
    bloc.add({ type: 'Run', id: 'b' });
    await settle();
    // The second event waits in the queue; it starts only when the gate opens and the first one
    // has ended.
    expect(bloc.state.log).toEqual(['start a']);
    first.open();
    await settle();
    expect(bloc.state.log).toEqual(['start a', 'end a', 'start b', 'end b']);
  });
});

describe('Bloc', () => {
  it('passes a failing handler on and keeps handling events', async () => {
    const bloc = new RecordingBloc(sequential);
    bloc.add({ type: 'Fail' });
    // The failed event completes its stream instead of passing the error down it, so the machine
    // stays alive. Each kind has its own input, so "sequential" orders events of one kind and does
    // not make this one wait for the failure.
    bloc.add({ type: 'Run', id: 'a' });
    await settle();
    expect(bloc.errors).toEqual([new Error('handler failed')]);
    expect(bloc.state.log).toEqual(['start a', 'end a']);
  });

  it('stops a running handler on close and ignores later events', async () => {
    const bloc = new RecordingBloc(sequential);
    const first = gate();
    bloc.add({ type: 'Run', id: 'a', wait: first.wait });
    // The handler has already run up to its await, since adding an event starts it synchronously.
    // That is why its start stays in the log, while its end is dropped.
    bloc.close();
    first.open();
    // Ignored without an error, unlike an event with no handler on an open machine, which throws.
    bloc.add({ type: 'Run', id: 'b' });
    await settle();
    expect(bloc.aborted).toEqual(['a']);
    expect(bloc.state.log).toEqual(['start a']);
  });
});

describe('one handler for several event kinds', () => {
  type ChatEv = { type: 'Asked'; text: string; wait: Promise<void> } | { type: 'Cleared' } | { type: 'Toggled' };

  class ChatBloc extends Bloc<ChatEv, St> {
    constructor() {
      super({ log: [] });
      this.on(
        ['Asked', 'Cleared'],
        async (event, emit) => {
          emit({ log: [...this.state.log, event.type === 'Asked' ? `ask ${event.text}` : 'clear'] });
          if (event.type === 'Asked') await event.wait;
        },
        droppable,
      );
      this.on('Toggled', (_, emit) => emit({ log: [...this.state.log, 'toggle'] }));
    }

    /** A kind that already has its handler, given again. */
    handleAgain(): void {
      this.on(['Toggled', 'Cleared'], () => undefined);
    }
  }

  it('drops every kind it handles while one runs, and leaves the other handlers alone', async () => {
    const bloc = new ChatBloc();
    const answer = gate();
    bloc.add({ type: 'Asked', text: 'a', wait: answer.wait });
    bloc.add({ type: 'Cleared' });
    bloc.add({ type: 'Asked', text: 'b', wait: Promise.resolve() });
    bloc.add({ type: 'Toggled' });
    answer.open();
    await settle();
    bloc.add({ type: 'Cleared' });
    await settle();

    expect(bloc.state.log).toEqual(['ask a', 'toggle', 'clear']);
  });

  it('refuses a second handler for any one of its kinds', () => {
    expect(() => new ChatBloc().handleAgain()).toThrow('Toggled has a handler already');
  });
});

describe('Cubit', () => {
  class Counter extends Cubit<{ readonly n: number; readonly tags: readonly string[] }> {
    constructor() {
      super({ n: 0, tags: [] });
    }
  }

  // States are compared deeply, not by reference. The first emit equals the initial state and the
  // third equals the second, although each is a new object with a new array, so the listener hears
  // once. The initial state is not replayed on subscribing either, hence no 0 in the list.
  it('notifies only for a state that differs by value', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.stream.subscribe((s) => seen.push(s.n));
    cubit.emit({ n: 0, tags: [] });
    cubit.emit({ n: 1, tags: ['x'] });
    cubit.emit({ n: 1, tags: ['x'] });
    expect(seen).toEqual([1]);
  });
});
