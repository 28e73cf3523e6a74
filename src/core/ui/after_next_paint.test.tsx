/*
 * Checks when deferred work runs, by stepping through frames, idle periods and timers by hand.
 * `controlledFrames` replaces the browser's scheduling functions with queues that the test
 * empties, and fake timers hold back the tasks a frame queues. Each test calls `controlledFrames`
 * before the code under test, which would otherwise reach the environment's own functions.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterNextPaint, afterPaintWhenIdle, useIdleAfterFirstPaint } from './after_next_paint';

/** Frames and idle periods that run when the test says: the frame callbacks, then what they queued. */
function controlledFrames() {
  // `push` returns the new length, so the first callback gets handle 1 and sits at index 0.
  // Cancelling puts an empty function in its place instead of removing it, which keeps the other
  // handles pointing at their own callbacks.
  const frames: FrameRequestCallback[] = [];
  const idle: IdleRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.splice(handle - 1, 1, () => undefined));
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.splice(handle - 1, 1, () => undefined));
  return {
    frame: () => {
      // `splice(0)` empties the queue before the callbacks run, so one that is queued meanwhile
      // waits for the next call.
      for (const callback of frames.splice(0)) callback(0);
    },
    idle: () => {
      for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
    },
  };
}

// Only the timeout functions are faked; frames and idle periods belong to the stubs.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs the work in a task after the next frame, not in the frame itself', () => {
    const painted = controlledFrames();
    const work = vi.fn();
    afterNextPaint(work);

    // No frame has run, so there is no task to find yet.
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    painted.frame();
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('asks for one frame for all the work queued before it, and runs each', () => {
    const painted = controlledFrames();
    // Set after the stubs, so that it wraps the stubbed function and counts calls while still
    // queueing them.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const works = [vi.fn(), vi.fn(), vi.fn()];
    for (const work of works) afterNextPaint(work);

    painted.frame();
    vi.runAllTimers();
    expect(frames).toHaveBeenCalledTimes(1);
    for (const work of works) expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and the task', true],
  ])('runs nothing once cancelled %s', (_, afterFrame) => {
    const painted = controlledFrames();
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    if (afterFrame) painted.frame();
    cancel();
    // Cancelling only marks the work and leaves it in the module's shared list. In the first case
    // this frame empties that list; otherwise the next test's work would join it without asking
    // for a frame.
    painted.frame();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});

describe('afterPaintWhenIdle', () => {
  it('waits for the frame, then for an idle period', () => {
    const painted = controlledFrames();
    const work = vi.fn();
    afterPaintWhenIdle(work);

    // The idle callback is requested from inside the frame, so an idle period before it has
    // nothing to run.
    painted.idle();
    expect(work).not.toHaveBeenCalled();
    painted.frame();
    expect(work).not.toHaveBeenCalled();
    painted.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });
});

function Probe(): ReactElement {
  return <p>{useIdleAfterFirstPaint() ? 'after' : 'first'}</p>;
}

describe('useIdleAfterFirstPaint', () => {
  it('is false in the first render and true once the page is idle after its frame', () => {
    const painted = controlledFrames();
    // `render` flushes effects before it returns, so the hook has already asked for its frame.
    render(<Probe />);
    expect(screen.getByText('first')).toBeInTheDocument();

    act(() => painted.frame());
    expect(screen.getByText('first')).toBeInTheDocument();
    // The idle callback sets state, and `act` applies the new render before the check.
    act(() => painted.idle());
    expect(screen.getByText('after')).toBeInTheDocument();
  });
});
