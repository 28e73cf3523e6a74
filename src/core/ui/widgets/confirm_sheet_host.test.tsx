/*
 * Checks how overlays are settled, drawn and removed, first on a stack without a host and then
 * through `OverlayHost`. The host tests share the one `overlayStack`, so an entry left on it stays
 * visible to later tests until a host that goes away clears it.
 */
import { act, render, screen } from '@testing-library/react';
import { OverlayHost, OverlayStack, overlayStack } from './confirm_sheet_host';

describe('OverlayStack', () => {
  it('resolves with what the overlay finished with and forgets it once the host has drawn the end', async () => {
    const stack = new OverlayStack();
    let finish: (result: string | undefined) => void = () => {};
    const answer = stack.present<string>((done) => {
      // `present` calls the renderer synchronously, so `finish` is the real function by the time
      // it is used below.
      finish = done;
      return null;
    });

    finish('chosen');
    finish('ignored');

    await expect(answer).resolves.toBe('chosen');
    // Settling only marks the entry as closing; with no host here, the test removes it itself.
    expect(stack.entries.map((entry) => entry.closing)).toEqual([true]);
    stack.removeClosed();
    expect(stack.entries).toEqual([]);
  });
});

describe('OverlayHost', () => {
  it('draws an overlay asked for before it mounted', async () => {
    void overlayStack.present<never>(() => <p>early note</p>);

    render(<OverlayHost />);

    expect(await screen.findByText('early note')).toBeInTheDocument();
  });

  it('dismisses what it showed when it goes away for good', async () => {
    const view = render(<OverlayHost />);
    let answer: Promise<number | undefined> | undefined;
    act(() => {
      answer = overlayStack.present<number>(() => <p>pending sheet</p>);
    });
    await screen.findByText('pending sheet');

    view.unmount();

    // The dismissal runs in a microtask after the unmount, so the stack may only be inspected once
    // this has resolved.
    await expect(answer).resolves.toBeUndefined();
    expect(overlayStack.entries).toEqual([]);
  });

  it('keeps its overlays through an unmount that is followed at once by a mount', async () => {
    const first = render(<OverlayHost />);
    let settled = false;
    act(() => {
      void overlayStack
        .present<number>(() => <p>kept sheet</p>)
        .then(() => {
          settled = true;
        });
    });
    await screen.findByText('kept sheet');

    first.unmount();
    // The host count goes from 1 to 0 and back to 1 before the queued check runs, so the check
    // finds a host and dismisses nothing.
    render(<OverlayHost />);
    await act(async () => {
      // Gives that queued check its turn; without this the assertions could pass before it had
      // run.
      await Promise.resolve();
    });

    expect(settled).toBe(false);
    expect(screen.getByText('kept sheet')).toBeInTheDocument();
  });
});
