/*
 * Drives the chat widget as an embedding screen does: render it with props, hand it new props,
 * then look at what the user would see and which callbacks ran. Small helpers supply default
 * props, find the composer and read the half-typed answer. The reveal tests run on fake timers, so
 * time moves only through `advance`; the copy tests use real promises and a clipboard whose writes
 * can be held open. The motion setting is installed before rendering in each suite, since it
 * decides whether answers type out at all.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { graphemes } from '@/core/utils/assistant_text';
import { showSnackBar } from '@/core/utils/message_bars';
import { AiChat, type AiChatMessage, type AiChatProps } from './ai_chat';
import type { ClipboardPort } from './ai_chat_clipboard';
import { FakeMotionSetting } from './ai_reduced_motion_testing';

// Vitest hoists this above the imports, so the chat receives the mock too. It returns a promise in
// case a caller awaits or chains on it.
vi.mock('@/core/utils/message_bars', () => ({ showSnackBar: vi.fn(() => Promise.resolve()) }));

/**
 * Records what was copied. With `_holdWrites` a write stays pending until `release`, which lets a
 * test change the screen between the click and the completion.
 */
class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  /**
   * Must be declared before `_held`: the promise executor runs at once and stores its resolver
   * here, and a later initialiser would overwrite it with the empty function.
   */
  private _complete = (): void => {};
  private readonly _held = new Promise<void>((resolve) => {
    this._complete = resolve;
  });

  constructor(private readonly _holdWrites = false) {}

  writeText(text: string): Promise<void> {
    // Recorded before the promise settles, so `written` can be checked right after the click even
    // when the write is held.
    this.written.push(text);
    return this._holdWrites ? this._held : Promise.resolve();
  }

  /** Completes a held write; awaiting it lets the chat's own continuation run first. */
  release(): Promise<void> {
    this._complete();
    return this._held;
  }
}

const question: AiChatMessage = { mine: true, text: 'How do I treat leaf rust?' };
const answer = (text: string): AiChatMessage => ({ mine: false, text });

/**
 * Each call creates new mocks and a new clipboard. A test that asserts on a callback after an
 * update has to pass its own mock to both the render and the update, or the chat ends up calling a
 * different one.
 */
function props(overrides: Partial<AiChatProps> = {}): AiChatProps {
  return {
    title: 'Farming assistant',
    emptyTitle: 'Ask me anything',
    emptySubtitle: 'About crops, pests and weather',
    suggestions: ['Best time to sow maize?', 'How to store onions?'],
    hintText: 'Ask a question',
    messages: [],
    thinking: false,
    failed: false,
    onAsk: vi.fn(),
    onRetry: vi.fn(),
    onNewChat: vi.fn(),
    clipboard: new FakeClipboard(),
    ...overrides,
  };
}

function renderChat(initial: AiChatProps) {
  const view = render(
    <AppLocalizationsProvider language="en">
      <AiChat {...initial} />
    </AppLocalizationsProvider>,
  );
  return {
    ...view,
    // Re-renders the same tree in place, so the chat keeps its state, such as the composer text
    // and a running reveal, and sees the change as new props.
    update: (next: AiChatProps) =>
      view.rerender(
        <AppLocalizationsProvider language="en">
          <AiChat {...next} />
        </AppLocalizationsProvider>,
      ),
  };
}

/** The typed-out part of the answer being revealed, without the cursor; undefined when none types. */
function typedText(): string | undefined {
  // The query form returns null instead of throwing, because having no typing answer is a normal
  // result here.
  const typing = screen.queryByTestId('ai-chat-typing');
  if (typing === null) return undefined;
  const text = typing.textContent ?? '';
  // Checked on each read while an answer types, so a missing cursor fails where it happens instead
  // of cutting two real characters off the text.
  expect(text.endsWith(' ●')).toBe(true);
  return text.slice(0, -' ●'.length);
}

/** The texts of the answers shown whole (selectable). */
function wholeAnswers(): string[] {
  // Read from the document in display order. An answer still typing is expected to be missing from
  // this list.
  return Array.from(document.querySelectorAll('.ai-chat__answer .ai-chat__selectable'), (answer) => answer.textContent ?? '');
}

function composer(): HTMLTextAreaElement {
  // The accessible name is the `hintText` from `props`, so a test that overrides the hint cannot
  // use this helper.
  const field = screen.getByRole('textbox', { name: 'Ask a question' });
  if (!(field instanceof HTMLTextAreaElement)) throw new Error('the composer is not a text area');
  return field;
}

function sendButton(): HTMLElement {
  return screen.getByRole('button', { name: 'Send' });
}

function advance(ms: number): void {
  // `act` flushes the state updates caused by the timers, so the next assertion sees the finished
  // render.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('AiChat typing reveal', () => {
  beforeEach(() => {
    // Fake timers have to be in place before the chat renders, or its first frames would be
    // scheduled on the real clock.
    vi.useFakeTimers();
    FakeMotionSetting.install();
  });
  afterEach(() => {
    // Later suites wait on real time, for example with `waitFor`, and would hang on a clock that
    // nobody advances.
    vi.useRealTimers();
  });

  it('reveals a new answer by user-perceived characters: a flag, an Indic conjunct and an emoji never split', () => {
    // Ten user-perceived characters, though far more code units: the flag, the final Devanagari
    // cluster and the farmer emoji each count as one.
    const text = 'Sí 🇮🇳 नमस्ते 👩🏽‍🌾';
    const whole = graphemes(text);
    // A reveal starts when an answer is added to a chat already on screen, so the question is
    // rendered first and the answer comes as an update.
    const chat = renderChat(props({ messages: [question], thinking: true }));
    chat.update(props({ messages: [question, answer(text)] }));

    // Read before any time passes, to catch the opening state with nothing typed yet.
    const seen = [typedText()];
    // Two frames more than there are characters, so the loop runs past the end and also records
    // the state after typing.
    for (let frame = 0; frame < whole.length + 2; frame++) {
      advance(16);
      seen.push(typedText());
    }

    const typed = seen.filter((shown): shown is string => shown !== undefined);
    // One more character a frame, from nothing up to the last but one; then the whole answer.
    expect(typed).toEqual(Array.from({ length: whole.length }, (_, count) => whole.slice(0, count).join('')));
    // The comparison above relies on `graphemes` for its expectation and would agree with a wrong
    // split; these literals check the result independently of that helper.
    expect(typed).toEqual(expect.arrayContaining(['Sí 🇮🇳', 'Sí 🇮🇳 नम', 'Sí 🇮🇳 नमस्ते ']));
    // Each of these ends inside a cluster: half a flag, a conjunct cut before or after its joining
    // sign, and a woman without her skin tone and sheaf.
    for (const split of ['Sí \u{1F1EE}', 'Sí 🇮🇳 नमस', 'Sí 🇮🇳 नमस्', 'Sí 🇮🇳 नमस्ते 👩']) expect(typed).not.toContain(split);
    expect(seen.at(-1)).toBeUndefined();
    expect(wholeAnswers()).toEqual([text]);
  });

  // One character takes a 16 ms frame, so 100 characters need 1600 ms and 625 need 10 000 ms. That
  // is also the ceiling: 900 characters still take 10 000 ms, which means more than one character
  // in some frames.
  it.each([
    [100, 1600],
    [625, 10_000],
    [900, 10_000],
  ])('an answer of %i characters types for %i ms, then shows whole with "Copy"', (characters, ms) => {
    const chat = renderChat(props({ messages: [question], thinking: true }));
    chat.update(props({ messages: [question, answer('a'.repeat(characters))] }));

    // One frame before the end. For 100 characters this is 1584 ms, or 99 frames, so one character
    // is still to come.
    advance(ms - 16);
    expect(typedText()).toBeDefined();
    expect(screen.getByRole('button', { name: 'Stop typing' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();

    // Two frames on, which is one past the nominal end, so the switch to the whole answer has
    // happened.
    advance(32);
    expect(typedText()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Stop typing' })).toBeNull();
  });

  it('gives screen readers the whole answer while it types', () => {
    const chat = renderChat(props({ messages: [question], thinking: true }));
    chat.update(props({ messages: [question, answer('Use **neem** oil')] }));
    // Only two characters have been typed by now, so the full sentence found below cannot come
    // from the visible copy.
    advance(32);
    const typing = screen.getByTestId('ai-chat-typing');
    expect(typing).toHaveAttribute('aria-hidden', 'true');
    // The match is anchored at the start: the complete text, with its Markdown removed, precedes
    // the typed part inside the same parent.
    expect(typing.parentElement).toHaveTextContent(/^Use neem oil/);
  });

  it('"Stop typing" shows the whole answer at once and turns back into "Send"', () => {
    const chat = renderChat(props({ messages: [question], thinking: true }));
    chat.update(props({ messages: [question, answer('## Tip\nWater **early** in the morning')] }));
    advance(48);
    // Three frames give three characters of the plain text. Had the reveal counted the Markdown
    // source, the heading marks would have used them up.
    expect(typedText()).toBe('Tip');

    fireEvent.click(screen.getByRole('button', { name: 'Stop typing' }));

    expect(typedText()).toBeUndefined();
    expect(wholeAnswers()).toEqual(['Tip\nWater early in the morning']);
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
    // The composer is empty and there is no default question, so the button is back to sending but
    // has nothing to send.
    expect(sendButton()).toBeDisabled();
    // Long enough for the rest of the answer to have typed, so a timer left running would show up
    // here.
    advance(5000);
    expect(typedText()).toBeUndefined();
  });

  it("appending the user's own question starts no reveal; answers already there on first show are whole", () => {
    const chat = renderChat(props({ messages: [question, answer('Old answer')] }));
    expect(typedText()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();

    // The list grows, as it does when an answer arrives, but its last message is the user's own.
    chat.update(props({ messages: [question, answer('Old answer'), { mine: true, text: 'And wheat?' }], thinking: true }));
    expect(typedText()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Stop typing' })).toBeNull();
  });

  it('a list that shrinks or keeps its length starts nothing', () => {
    const messages = [question, answer('One'), { mine: true, text: 'Two?' }, answer('Two')];
    const chat = renderChat(props({ messages }));
    // Four messages before and after: the last answer has a new text, yet the length is the same,
    // so it is shown without typing.
    chat.update(props({ messages: [...messages.slice(0, 3), answer('Two, again')] }));
    expect(typedText()).toBeUndefined();
    // From four messages down to two. The last one left is an answer, which must not be taken for
    // a new one.
    chat.update(props({ messages: messages.slice(0, 2) }));
    expect(typedText()).toBeUndefined();
  });

  it('"New chat" during a reveal finishes it and calls onNewChat', () => {
    const onNewChat = vi.fn();
    const chat = renderChat(props({ messages: [question], thinking: true, onNewChat }));
    chat.update(props({ messages: [question, answer('A long answer about soil')], onNewChat }));
    advance(32);
    fireEvent.click(screen.getByRole('button', { name: 'New chat' }));
    expect(onNewChat).toHaveBeenCalledOnce();
    // The mock does not clear the messages, so the answer is still in the props; the chat itself
    // has to end the reveal.
    expect(typedText()).toBeUndefined();
  });

  it('asking finishes a running reveal', () => {
    const onAsk = vi.fn();
    const chat = renderChat(props({ messages: [question], thinking: true, onAsk }));
    // `onAsk` is passed again because `props` would otherwise replace it with a new mock.
    chat.update(props({ messages: [question, answer('A long answer about soil')], onAsk }));
    advance(32);
    fireEvent.change(composer(), { target: { value: 'Next question' } });
    fireEvent.keyDown(composer(), { key: 'Enter' });
    expect(onAsk).toHaveBeenCalledWith('Next question');
    // The messages have not changed, so it is the act of asking that ends the typing, not the next
    // question appearing.
    expect(typedText()).toBeUndefined();
  });
});

describe('AiChat with reduced motion', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a new answer whole at once with "Copy"; badges do not turn and the dots do not pulse', () => {
    // Installed in the test and not in `beforeEach`, since the two tests here start from opposite
    // settings.
    FakeMotionSetting.install(true);
    const chat = renderChat(props({ messages: [question], thinking: true }));
    // Checked before the update, because the dots belong to the waiting state that the answer
    // ends.
    expect(screen.getByTestId('typing-dots')).toHaveClass('typing-dots--still');
    chat.update(props({ messages: [question, answer('Plant after the first rain')] }));

    // No time has been advanced since the answer arrived, so even a single frame of typing would
    // be caught.
    expect(typedText()).toBeUndefined();
    expect(wholeAnswers()).toEqual(['Plant after the first rain']);
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
    // `getAllByTestId` throws when there is no badge, so the empty result means that badges exist
    // and none of them turns. A failure lists the offending elements.
    expect(screen.getAllByTestId('ai-sparkle').filter((badge) => badge.classList.contains('ai-sparkle--turning'))).toEqual([]);
  });

  it('finishes a running reveal when the setting turns on', () => {
    const motion = FakeMotionSetting.install(false);
    const chat = renderChat(props({ messages: [question], thinking: true }));
    chat.update(props({ messages: [question, answer('Plant after the first rain')] }));
    advance(32);
    expect(typedText()).toBeDefined();
    // The clock stands still between these two reads, so only the changed setting can have ended
    // the reveal.
    act(() => motion.change(true));
    expect(typedText()).toBeUndefined();
  });
});

describe('AiChat copy', () => {
  beforeEach(() => {
    FakeMotionSetting.install();
    // The mock is shared by the whole module. Clearing drops the calls of earlier tests, which the
    // exact counts below depend on, but keeps the implementation.
    vi.mocked(showSnackBar).mockClear();
  });

  it('writes the plain text of the answer, then says "Copied"', async () => {
    const clipboard = new FakeClipboard();
    // Mixes a heading, a CRLF line end, bold text and both bullet marks, so one copy covers each
    // conversion: marks dropped, line ends turned into plain newlines, `-` and `*` turned into •.
    renderChat(props({ messages: [question, answer('## Leaf rust\r\n- Spray **copper** early\n* Remove leaves')], clipboard }));
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));

    expect(clipboard.written).toEqual(['Leaf rust\n• Spray copper early\n• Remove leaves']);
    // The message follows the write's promise, so it appears after the click handler has returned
    // and has to be waited for.
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledExactlyOnceWith('Copied'));
  });

  it('each answer copies its own text', () => {
    const clipboard = new FakeClipboard();
    renderChat(props({ messages: [question, answer('First'), { mine: true, text: 'More?' }, answer('Second')], clipboard }));
    const [first, second] = screen.getAllByRole('button', { name: 'Copy' });
    // Narrows the types for the clicks below and gives a readable failure if a button is missing.
    if (first === undefined || second === undefined) throw new Error('two answers, two copy buttons');
    // Clicked in reverse, so buttons that both copied the latest answer, or were mixed up, would
    // give a different list.
    fireEvent.click(second);
    fireEvent.click(first);
    expect(clipboard.written).toEqual(['Second', 'First']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('when the write completes with the answer on screen %s, says "Copied" %i time(s)', async (onScreen, times) => {
    // Holding the write leaves room to remove the answer after the click but before the copy
    // completes.
    const clipboard = new FakeClipboard(true);
    const chat = renderChat(props({ messages: [question, answer('Gone soon')], clipboard }));
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    if (!onScreen) chat.update(props({ messages: [], clipboard }));
    // The chat waits on the same promise and subscribed to it first, so its reaction has run by
    // the time this returns. Without that, the count of zero could be read too early.
    await act(() => clipboard.release());
    // The text reaches the clipboard in both cases; only the message depends on the answer still
    // being shown.
    expect(clipboard.written).toEqual(['Gone soon']);
    expect(showSnackBar).toHaveBeenCalledTimes(times);
  });
});

describe('AiChat asking', () => {
  beforeEach(() => {
    FakeMotionSetting.install();
  });

  it('shows the empty state with its suggestions; a suggestion sends its text', () => {
    const onAsk = vi.fn();
    renderChat(props({ onAsk }));
    expect(screen.getByRole('heading', { name: 'Ask me anything' })).toBeInTheDocument();
    expect(screen.getByText('About crops, pests and weather')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'How to store onions?' }));
    expect(onAsk).toHaveBeenCalledExactlyOnceWith('How to store onions?');
  });

  it('sends the composer text untrimmed, clears the composer and takes the focus away', () => {
    const onAsk = vi.fn();
    renderChat(props({ onAsk }));
    // Focused explicitly, because otherwise the last check would hold without the chat doing
    // anything.
    composer().focus();
    fireEvent.change(composer(), { target: { value: '  When to harvest?  ' } });
    fireEvent.click(sendButton());
    // The surrounding spaces are kept: trimming is left to whoever receives the question.
    expect(onAsk).toHaveBeenCalledExactlyOnceWith('  When to harvest?  ');
    expect(composer()).toHaveValue('');
    expect(composer()).not.toHaveFocus();
  });

  // Shift+Enter is left for a line break. During a composition, Enter confirms the input method's
  // candidate and must not send half-written text.
  it.each([
    ['the keyboard send key', 1, { key: 'Enter' }],
    ['Shift+Enter', 0, { key: 'Enter', shiftKey: true }],
    ['an Enter that ends a composition', 0, { key: 'Enter', isComposing: true }],
  ])('%s sends %i time(s)', (_, times, key) => {
    const onAsk = vi.fn();
    renderChat(props({ onAsk }));
    fireEvent.change(composer(), { target: { value: 'Rain tomorrow?' } });
    fireEvent.keyDown(composer(), key);
    expect(onAsk).toHaveBeenCalledTimes(times);
  });

  // Blank text, including spaces alone, falls back to the default question; without one there is
  // nothing to send. Typed text wins over the default, as in the last row.
  it.each([
    ['', undefined, true, undefined],
    ['   ', undefined, true, undefined],
    ['', 'What is wrong with this leaf?', false, 'What is wrong with this leaf?'],
    ['  ', 'What is wrong with this leaf?', false, 'What is wrong with this leaf?'],
    ['Is it blight?', 'What is wrong with this leaf?', false, 'Is it blight?'],
  ])('composer %j with default question %j: Send disabled %s, sends %j', (typed, defaultQuestion, disabled, sent) => {
    const onAsk = vi.fn();
    renderChat(props({ onAsk, defaultQuestion }));
    fireEvent.change(composer(), { target: { value: typed } });
    expect(sendButton()).toHaveProperty('disabled', disabled);
    // Sent by key and not by click, because a disabled button does not stop Enter in the field;
    // the key handler needs the same rule.
    fireEvent.keyDown(composer(), { key: 'Enter' });
    if (sent === undefined) expect(onAsk).not.toHaveBeenCalled();
    else expect(onAsk).toHaveBeenCalledExactlyOnceWith(sent);
  });

  it('asks nothing while an answer is awaited, from Send, the send key or a suggestion, and keeps the text', () => {
    const onAsk = vi.fn();
    // With a default question and typed text both present, only the pending answer can be what
    // disables Send.
    renderChat(props({ onAsk, thinking: true, defaultQuestion: 'Anything?' }));
    fireEvent.change(composer(), { target: { value: 'Second question' } });
    expect(sendButton()).toBeDisabled();
    fireEvent.click(sendButton());
    fireEvent.keyDown(composer(), { key: 'Enter' });
    // Suggestions stay on screen because the conversation is empty, even while thinking, so they
    // need their own guard.
    fireEvent.click(screen.getByRole('button', { name: 'Best time to sow maize?' }));
    expect(onAsk).not.toHaveBeenCalled();
    expect(composer()).toHaveValue('Second question');
  });

  it('limits the composer to 1000 characters', () => {
    renderChat(props());
    // The attribute is checked because a value set through `fireEvent.change` is not cut to the
    // limit as typing in a browser is.
    expect(composer()).toHaveAttribute('maxLength', '1000');
  });
});

describe('AiChat draft', () => {
  beforeEach(() => {
    FakeMotionSetting.install();
  });

  it('fills an empty composer and replaces an untouched earlier draft', () => {
    const chat = renderChat(props({ draft: 'Is my maize ready?' }));
    expect(composer()).toHaveValue('Is my maize ready?');
    // The composer still holds the first draft exactly as it was filled in, so the new one may
    // replace it.
    chat.update(props({ draft: 'Is my wheat ready?' }));
    expect(composer()).toHaveValue('Is my wheat ready?');
  });

  it('never overwrites what the user typed', () => {
    const chat = renderChat(props({ draft: 'Is my maize ready?' }));
    fireEvent.change(composer(), { target: { value: 'My own question' } });
    chat.update(props({ draft: 'Is my wheat ready?' }));
    expect(composer()).toHaveValue('My own question');
  });

  it('the same draft arriving again changes nothing', () => {
    const chat = renderChat(props({ draft: 'Is my maize ready?' }));
    // Emptied by the user. An empty composer alone must not bring the draft back; it takes a draft
    // that differs from the last one.
    fireEvent.change(composer(), { target: { value: '' } });
    chat.update(props({ draft: 'Is my maize ready?' }));
    expect(composer()).toHaveValue('');
  });

  it('is ignored once a conversation exists', () => {
    const chat = renderChat(props({ messages: [question, answer('Yes')] }));
    // The composer is empty and the draft is new, so the existing messages are the only reason to
    // ignore it.
    chat.update(props({ messages: [question, answer('Yes')], draft: 'Is my wheat ready?' }));
    expect(composer()).toHaveValue('');
  });

  it('the composer keeps its text across updates of the conversation', () => {
    const chat = renderChat(props({ messages: [question], thinking: true }));
    fireEvent.change(composer(), { target: { value: 'Half a thought' } });
    // Moves from waiting to failed, which changes the rows around the composer but must not
    // remount it.
    chat.update(props({ messages: [question], failed: true }));
    expect(composer()).toHaveValue('Half a thought');
  });
});

/** Stands for an embedding screen: owns the conversation and clears it on "New chat". */
function Screen({ onNewChat }: { onNewChat: () => void }): ReactElement {
  // Real state in place of fixed props, so the click travels the full circle: the callback clears
  // the messages and the chat renders the empty list.
  const [messages, setMessages] = useState<readonly AiChatMessage[]>([question, answer('Use resistant seed')]);
  return (
    <AppLocalizationsProvider language="en">
      <AiChat
        {...props({ messages })}
        onNewChat={() => {
          onNewChat();
          setMessages([]);
        }}
      />
    </AppLocalizationsProvider>
  );
}

describe('AiChat new chat', () => {
  beforeEach(() => {
    FakeMotionSetting.install();
  });

  it('is absent on an empty conversation and disabled while an answer is awaited', () => {
    const chat = renderChat(props());
    expect(screen.queryByRole('button', { name: 'New chat' })).toBeNull();
    // The button is present but disabled here, so the conversation cannot be cleared while its
    // answer is still on the way.
    chat.update(props({ messages: [question], thinking: true }));
    expect(screen.getByRole('button', { name: 'New chat' })).toBeDisabled();
    chat.update(props({ messages: [question, answer('Done')] }));
    expect(screen.getByRole('button', { name: 'New chat' })).toBeEnabled();
  });

  it('calls onNewChat, and the cleared conversation brings back the empty state', () => {
    const onNewChat = vi.fn();
    render(<Screen onNewChat={onNewChat} />);
    expect(screen.getByText('Use resistant seed')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'New chat' }));

    expect(onNewChat).toHaveBeenCalledOnce();
    // The answer goes and the suggestions return in the same click, with no further update from
    // the test.
    expect(screen.queryByText('Use resistant seed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Best time to sow maize?' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New chat' })).toBeNull();
  });
});

describe('AiChat status row', () => {
  beforeEach(() => {
    FakeMotionSetting.install();
  });

  it('while thinking announces "Thinking…" with the dots', () => {
    renderChat(props({ messages: [question], thinking: true }));
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('Thinking…');
    // Searched inside the status element, so dots drawn elsewhere would not count.
    expect(within(status).getByTestId('typing-dots')).toBeInTheDocument();
  });

  // Without an `errorText` the localized default is shown, in English because `renderChat` sets
  // that language; a given text replaces it.
  it.each([
    [undefined, 'Something went wrong. Please try again.'],
    ['The assistant is busy.', 'The assistant is busy.'],
  ])('a failure with errorText %j shows %j and "Try again" calls onRetry', (errorText, shown) => {
    const onRetry = vi.fn();
    renderChat(props({ messages: [question], failed: true, errorText, onRetry }));
    expect(screen.getByText(shown)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows the failure when both flags are set', () => {
    renderChat(props({ messages: [question], failed: true, thinking: true }));
    // Failure takes precedence: the waiting row is gone entirely, so screen readers are not told
    // that an answer is coming.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('the empty state shows even while thinking or failed', () => {
    // `messages` stays empty by default, and that alone selects the empty state; there is no
    // question to retry, hence no button.
    renderChat(props({ thinking: true, failed: true }));
    expect(screen.getByRole('heading', { name: 'Ask me anything' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('AiChat messages', () => {
  beforeEach(() => {
    FakeMotionSetting.install();
  });

  it('shows the attached photo of a question, and a glyph in its place when it cannot be read', () => {
    const { container } = renderChat(props({ messages: [{ mine: true, text: 'What is this?', image: '/data/photo.jpg' }] }));
    const photo = container.querySelector('.ai-chat__photo img');
    if (photo === null) throw new Error('no photo');
    expect(photo).toHaveAttribute('src', '/data/photo.jpg');
    // The failure is raised by hand, so the test does not depend on whether the environment loads
    // images.
    fireEvent.error(photo);
    expect(container.querySelector('.ai-chat__photo img')).toBeNull();
    // The frame stays and holds exactly one element, so the glyph replaces the image and does not
    // join it.
    expect(container.querySelector('.ai-chat__photo')?.childElementCount).toBe(1);
  });

  it('lists the conversation oldest first with the status row last', () => {
    const { container } = renderChat(props({ messages: [question, answer('First answer'), { mine: true, text: 'Next?' }], thinking: true }));
    const items = Array.from(container.querySelectorAll('.ai-chat__item'), (item) => item.textContent);
    // Questions must match in full, while the answer and status rows may carry more than their
    // text, such as button labels, so those are matched by part.
    expect(items).toEqual([question.text, expect.stringContaining('First answer'), 'Next?', expect.stringContaining('Thinking…')]);
  });

  it('shows the disclaimer under the composer', () => {
    renderChat(props());
    expect(screen.getByText('AI answers can be wrong. Ask an officer when it matters.')).toBeInTheDocument();
  });
});
