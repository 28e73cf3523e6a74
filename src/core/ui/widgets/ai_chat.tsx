import { Capacitor } from '@capacitor/core';
import { IonRippleEffect } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { assistantLength, assistantSpans, type AssistantSpan } from '@/core/utils/assistant_text';
import { assistantTextSpan } from '@/core/utils/assistant_text_span';
import { Gap } from '@/core/utils/gap';
import { showSnackBar } from '@/core/utils/message_bars';
import { phosphorGlyphs } from '../icons/phosphor_glyphs';
import { PhIcon } from '../icons/phosphor_icon';
import { AppTopBar } from './app_top_bar';
import { capacitorClipboard, type ClipboardPort } from './ai_chat_clipboard';
import { revealedCount, TypingReveal } from './ai_chat_reveal';
import { useReducedMotion } from './ai_reduced_motion';
import { AiSparkle } from './ai_sparkle';
import { TypingDots } from './typing_dots';
import './ai_chat.css';

/** One turn of the conversation. */
export interface AiChatMessage {
  /** Path of a photo on the device that the user attached to the question. */
  readonly image?: string;
  /** True for the user's question, false for the assistant's answer. */
  readonly mine: boolean;
  /** The question, or the answer in the assistant text format (headings, bullets, bold). */
  readonly text: string;
}

/**
 * Everything comes from the embedding screen, which owns the conversation in its state machine and
 * renders the chat again with new values. The expected order: on `onAsk`, append the question
 * (`mine` true) and set `thinking`; then either append the answer and clear `thinking`, or set
 * `failed` (and `errorText`). An answer appended while the chat is shown is typed out; answers
 * present when it first shows appear whole.
 */
export interface AiChatProps {
  readonly title: string;
  readonly emptyTitle: string;
  readonly emptySubtitle: string;
  /** Suggested questions of the empty state; tapping one asks it. */
  readonly suggestions: readonly string[];
  readonly hintText: string;
  /** The conversation, oldest first. */
  readonly messages: readonly AiChatMessage[];
  /** An answer is awaited: asking does nothing and the status row shows the typing dots. */
  readonly thinking: boolean;
  /** The last question failed: the status row shows the error and "Try again". */
  readonly failed: boolean;
  /** The failure's message; the generic one when absent. */
  readonly errorText?: string;
  /** A question is sent, as typed (not trimmed). */
  readonly onAsk: (question: string) => void;
  readonly onRetry: () => void;
  readonly onNewChat: () => void;
  /** Shown between the conversation and the composer, such as a row of option chips. */
  readonly composerHeader?: ReactNode;
  /** Shown at the start of the composer, such as a button that attaches a photo. */
  readonly composerLeading?: ReactNode;
  /** Sent when Send is pressed on an empty composer; while present, Send is enabled there. */
  readonly defaultQuestion?: string;
  /**
   * Text offered for the composer. It is taken while the conversation is empty, when the composer
   * is empty or still holds the previous offer; what the user typed is never overwritten.
   */
  readonly draft?: string;
  /** Where "Copy" writes; the system clipboard unless a test or the gallery gives another. */
  readonly clipboard?: ClipboardPort;
}

const glyphs = {
  stop: phosphorGlyphs.stop,
  send: phosphorGlyphs.arrowUp,
  copy: phosphorGlyphs.copy,
  newChat: phosphorGlyphs.notePencil,
  suggestion: phosphorGlyphs.arrowUpRight,
  retry: phosphorGlyphs.arrowClockwise,
  photoMissing: phosphorGlyphs.image,
} as const;

const composerMaxLength = 1000;

/** An answer as the clipboard and screen readers get it: no heading or bold marks, bullets kept. */
function plainText(spans: readonly AssistantSpan[]): string {
  return spans.map((span) => span.text).join('');
}

/**
 * The body of an AI assistant screen: top bar, conversation, composer and disclaimer. Render it as
 * the only content of the screen's `IonPage`.
 */
export function AiChat(props: AiChatProps): ReactElement {
  const { messages, thinking, failed, defaultQuestion, draft, onAsk, onNewChat } = props;
  const l10n = useAppLocalizations();
  const reducedMotion = useReducedMotion();
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  const [reveal] = useState(() => new TypingReveal());
  const revealing = useSyncExternalStore(reveal.subscribe, () => reveal.running);
  useEffect(() => () => reveal.finish(), [reveal]);

  // Only a list that grew while the chat is shown starts a reveal, and only for a new answer.
  // Started before paint, so the new answer never flashes whole first.
  const shownLength = useRef(messages.length);
  useLayoutEffect(() => {
    const grew = messages.length > shownLength.current;
    shownLength.current = messages.length;
    const newest = messages.at(-1);
    if (!grew || newest === undefined || newest.mine || reducedMotion) return;
    reveal.start(assistantLength(assistantSpans(newest.text)));
  }, [messages, reducedMotion, reveal]);
  useEffect(() => {
    if (reducedMotion) reveal.finish();
  }, [reducedMotion, reveal]);

  const [composerText, setComposerText] = useState('');
  const [offeredDraft, setOfferedDraft] = useState<string | undefined>(undefined);
  if (draft !== offeredDraft) {
    setOfferedDraft(draft);
    if (draft !== undefined && messages.length === 0 && (composerText === '' || composerText === offeredDraft)) {
      setComposerText(draft);
    }
  }

  const ask = (typed: string): void => {
    const question = typed.trim() === '' ? (defaultQuestion ?? '') : typed;
    if (question === '' || thinking) return;
    reveal.finish();
    fieldRef.current?.blur();
    setComposerText('');
    onAsk(question);
    // The list is laid out from its newest end, which is scroll position 0.
    if (listRef.current) listRef.current.scrollTop = 0;
  };

  const startNewChat = (): void => {
    reveal.finish();
    onNewChat();
  };

  const onComposerKey = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
    // The keyboard's action key sends; Shift+Enter on a hardware keyboard still breaks the line.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    ask(composerText);
  };

  const canSend = !thinking && (composerText.trim() !== '' || defaultQuestion !== undefined);

  // The bar sits directly in the screen's IonPage, where Ionic looks for it to show the back arrow.
  return (
    <>
      <AppTopBar
        titleView={<span className="ai-chat__title">{props.title}</span>}
        actions={
          messages.length > 0
            ? [
                <button
                  key="new-chat"
                  type="button"
                  className="ai-chat__icon-button ion-activatable"
                  aria-label={l10n.aiChatNewChat}
                  title={l10n.aiChatNewChat}
                  disabled={thinking}
                  onClick={startNewChat}
                >
                  <PhIcon code={glyphs.newChat} />
                  <IonRippleEffect type="unbounded" />
                </button>,
              ]
            : undefined
        }
      />
      <div className="ai-chat">
        {messages.length === 0 ? (
          <div className="ai-chat__empty">
            <div className="ai-chat__empty-content">
              <AiSparkle size={64} animate />
              <Gap height={16} />
              <h2 className="md-title-medium ai-chat__empty-title">{props.emptyTitle}</h2>
              <Gap height={8} />
              <p className="md-body-medium ai-chat__empty-subtitle">{props.emptySubtitle}</p>
              <Gap height={24} />
              <ul className="ai-chat__suggestions">
                {props.suggestions.map((suggestion, index) => (
                  <li key={index}>
                    <button type="button" className="ai-chat__suggestion md-body-medium ion-activatable" onClick={() => ask(suggestion)}>
                      <span className="ai-chat__suggestion-text">{suggestion}</span>
                      <PhIcon code={glyphs.suggestion} size={18} className="ai-chat__suggestion-icon" />
                      <IonRippleEffect />
                    </button>
                  </li>
                ))}
              </ul>
            </div>
          </div>
        ) : (
          <div className="ai-chat__conversation" ref={listRef}>
            <div className="ai-chat__items">
              {messages.map((message, index) =>
                message.mine ? (
                  <QuestionItem key={index} message={message} />
                ) : (
                  <AnswerItem
                    key={index}
                    text={message.text}
                    reveal={index === messages.length - 1 && revealing ? reveal : undefined}
                    clipboard={props.clipboard ?? capacitorClipboard}
                  />
                ),
              )}
              {thinking || failed ? <StatusItem thinking={thinking} failed={failed} errorText={props.errorText} onRetry={props.onRetry} /> : null}
            </div>
          </div>
        )}

        <div className="ai-chat__footer">
          {props.composerHeader}
          <div className="ai-chat__composer">
            {props.composerLeading}
            <textarea
              ref={fieldRef}
              className="md-body-large ai-chat__field"
              value={composerText}
              onChange={(event) => setComposerText(event.target.value)}
              onKeyDown={onComposerKey}
              placeholder={props.hintText}
              aria-label={props.hintText}
              rows={1}
              maxLength={composerMaxLength}
              autoCapitalize="sentences"
              enterKeyHint="send"
            />
            <Gap width={4} />
            {revealing ? (
              <button
                type="button"
                className="ai-chat__send ion-activatable"
                aria-label={l10n.aiChatStopTyping}
                title={l10n.aiChatStopTyping}
                onClick={() => reveal.finish()}
              >
                <PhIcon code={glyphs.stop} weight="fill" size={20} />
                <IonRippleEffect type="unbounded" />
              </button>
            ) : (
              <button
                type="button"
                className="ai-chat__send ion-activatable"
                aria-label={l10n.aiChatSend}
                title={l10n.aiChatSend}
                disabled={!canSend}
                onClick={() => ask(composerText)}
              >
                <PhIcon code={glyphs.send} weight="bold" size={20} />
                <IonRippleEffect type="unbounded" />
              </button>
            )}
          </div>
          <p className="md-body-small ai-chat__disclaimer">{l10n.aiChatDisclaimer}</p>
        </div>
      </div>
    </>
  );
}

function QuestionItem({ message }: { message: AiChatMessage }): ReactElement {
  return (
    <div className="ai-chat__item ai-chat__question">
      <div className="ai-chat__bubble">
        {message.image !== undefined ? <AttachedPhoto path={message.image} /> : null}
        <p className="md-body-large ai-chat__text ai-chat__selectable">{message.text}</p>
      </div>
    </div>
  );
}

function AttachedPhoto({ path }: { path: string }): ReactElement {
  const [missing, setMissing] = useState(false);
  return (
    <div className="ai-chat__photo">
      {missing ? (
        <PhIcon code={glyphs.photoMissing} className="ai-chat__photo-missing" />
      ) : (
        <img src={Capacitor.convertFileSrc(path)} alt="" height={160} decoding="async" onError={() => setMissing(true)} />
      )}
    </div>
  );
}

interface AnswerItemProps {
  readonly text: string;
  /** Given only while this answer is being typed out. */
  readonly reveal: TypingReveal | undefined;
  readonly clipboard: ClipboardPort;
}

function AnswerItem({ text, reveal, clipboard }: AnswerItemProps): ReactElement {
  const l10n = useAppLocalizations();
  const spans = assistantSpans(text);
  const plain = plainText(spans);

  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const copy = async (): Promise<void> => {
    await clipboard.writeText(plain);
    if (onScreen.current) await showSnackBar(l10n.aiChatCopied);
  };

  return (
    <div className="ai-chat__item ai-chat__answer">
      <AiSparkle size={32} animate={reveal !== undefined} />
      <Gap width={12} />
      <div className="ai-chat__answer-body">
        {reveal !== undefined ? (
          <TypedAnswer spans={spans} plain={plain} reveal={reveal} />
        ) : (
          <>
            <div className="md-body-large ai-chat__text ai-chat__selectable">{assistantTextSpan(spans)}</div>
            <button
              type="button"
              className="ai-chat__icon-button ai-chat__copy ion-activatable"
              aria-label={l10n.aiChatCopy}
              title={l10n.aiChatCopy}
              onClick={() => void copy()}
            >
              <PhIcon code={glyphs.copy} size={18} />
              <IonRippleEffect type="unbounded" />
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** The part typed so far with the cursor; screen readers get the whole answer at once. */
function TypedAnswer({ spans, plain, reveal }: { spans: readonly AssistantSpan[]; plain: string; reveal: TypingReveal }): ReactElement {
  const value = useSyncExternalStore(reveal.subscribe, () => reveal.value);
  const count = revealedCount(assistantLength(spans), value);
  return (
    <div className="md-body-large ai-chat__text ai-chat__typing">
      <span className="ai-chat__sr-only">{plain}</span>
      <span aria-hidden="true" data-testid="ai-chat-typing">
        {assistantTextSpan(spans, undefined, count, true)}
      </span>
    </div>
  );
}

interface StatusItemProps {
  readonly thinking: boolean;
  readonly failed: boolean;
  readonly errorText: string | undefined;
  readonly onRetry: () => void;
}

function StatusItem({ thinking, failed, errorText, onRetry }: StatusItemProps): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <div className="ai-chat__item">
      <AiSparkle size={32} animate={thinking} />
      <Gap width={12} />
      {failed ? (
        <div className="ai-chat__failure">
          <p className="md-body-medium ai-chat__error">{errorText ?? l10n.somethingWentWrong}</p>
          <button type="button" className="ai-chat__text-button ion-activatable" onClick={onRetry}>
            <PhIcon code={glyphs.retry} size={18} />
            <span>{l10n.aiChatTryAgain}</span>
            <IonRippleEffect />
          </button>
        </div>
      ) : (
        <div className="ai-chat__thinking" role="status">
          <span className="ai-chat__sr-only">{l10n.aiChatThinking}</span>
          <TypingDots />
        </div>
      )}
    </div>
  );
}
