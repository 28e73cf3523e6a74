/*
 * Renders the assistant's view over a real state machine and a source that the test answers by
 * hand. Taps and typing go in through the page, and the checks read the questions sent and the
 * text shown. The path from view to events to state and back is therefore covered, with only the
 * network replaced.
 */
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RequestTimeoutException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { deferred, type Deferred } from '@/core/testing/async_testing';
import { FakeMotionSetting } from '@/core/ui/widgets/ai_reduced_motion_testing';
import { AssistantAnswerModel } from '@/data/farming_assistant/model/assistant_answer_model';
import { FarmingAssistantBloc } from '../bloc/farming_assistant_bloc';
import { FarmingAssistantView } from './farming_assistant_view';

/** The view over a state machine whose questions wait for the test to answer them. */
function renderAssistant(language: SupportedLanguage = 'en') {
  // Lists the calls in order, so a test can wait for the call it expects and then resolve or
  // reject that very one.
  const asked: { question: string; answer: Deferred<AssistantAnswerModel | undefined> }[] = [];
  const bloc = new FarmingAssistantBloc({
    createAssistantAnswer: (question: string) => {
      const answer = deferred<AssistantAnswerModel | undefined>();
      asked.push({ question, answer });
      return answer.promise;
    },
  });
  // The view takes its texts from the localizations provider, so the language is chosen here and
  // not on the view.
  render(
    <AppLocalizationsProvider language={language}>
      <IonApp>
        <FarmingAssistantView bloc={bloc} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
  return { bloc, asked };
}

/**
 * Reads the rendered text of the answers in page order; textContent leaves out tags, so markup
 * that was rendered would be missing from it.
 */
const answers = () => Array.from(document.querySelectorAll('.ai-chat__answer .ai-chat__selectable'), (answer) => answer.textContent);
/**
 * Reads the user's own messages in page order, which shows whether a retry has added a second
 * copy.
 */
const questions = () => Array.from(document.querySelectorAll('.ai-chat__question .ai-chat__text'), (question) => question.textContent);

beforeEach(() => {
  // Answers appear whole, without the typing reveal, so that the test reads them at once.
  FakeMotionSetting.install(true);
});
afterEach(cleanup);

describe('FarmingAssistantView', () => {
  // The texts of a row are listed in the order in which the test takes them apart: title, empty
  // title, subtitle, first and second suggestion, hint.
  it.each<[SupportedLanguage, string[]]>([
    [
      'en',
      [
        'AI Farming Assistant',
        'Hello, I am Farlo Teru',
        'Ask me about crops, diseases, equipment and farming practices.',
        'How to control leaf spot disease?',
        'Tell me about growing bananas',
        'Message Farlo Teru',
      ],
    ],
    [
      'es',
      [
        'Asistente agrícola IA',
        'Hola, soy Farlo Teru',
        'Pregúntame sobre cultivos, enfermedades, equipos y prácticas agrícolas.',
        '¿Cómo controlar la mancha foliar?',
        'Háblame del cultivo del plátano',
        'Escribe a Farlo Teru',
      ],
    ],
  ])('shows the empty chat in %s with its two suggestions, in order', (language, [title, emptyTitle, subtitle, first, second, hint]) => {
    renderAssistant(language);

    expect(document.querySelector('.ai-chat__title')?.textContent).toBe(title);
    // The row is typed as string[], whose items may be undefined to the compiler, hence the
    // fallback.
    expect(screen.getByText(emptyTitle ?? '')).toBeInTheDocument();
    expect(screen.getByText(subtitle ?? '')).toBeInTheDocument();
    // Compared as a whole list, so an extra suggestion or a swapped pair fails as well.
    expect(Array.from(document.querySelectorAll('.ai-chat__suggestion-text'), (item) => item.textContent)).toEqual([first, second]);
    // The hint is also the field's accessible name, and the other tests find the field by it.
    expect(screen.getByRole('textbox', { name: hint })).toBeInTheDocument();
  });

  it('asks a tapped suggestion and shows its answer as text, never as markup', async () => {
    const { asked } = renderAssistant();

    fireEvent.click(screen.getByText('Tell me about growing bananas'));
    // The state machine handles the tap asynchronously, so the call has to be waited for before it
    // can be answered.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]?.question).toBe('Tell me about growing bananas');
    expect(document.querySelector('.ai-chat__thinking')).not.toBeNull();
    // Mixes formatting marks with a raw HTML tag: the marks should take effect, while the tag must
    // stay plain characters.
    asked[0]?.answer.resolve(new AssistantAnswerModel('## Bananas\n<img src=x onerror="alert(1)"> need **warmth**'));

    // The heading and bold marks are gone from the text, but the img tag is still there letter by
    // letter.
    await waitFor(() => expect(answers()).toEqual(['Bananas\n<img src=x onerror="alert(1)"> need warmth']));
    // The second half of the proof: no img element was created, so its onerror had nothing to run
    // on.
    expect(document.querySelector('.ai-chat img')).toBeNull();
    expect(questions()).toEqual(['Tell me about growing bananas']);
  });

  it('shows a failure with its message and asks the same question again on "Try again"', async () => {
    const { asked } = renderAssistant();
    // Typed with blanks around it, to show below that both the request and the chat get the
    // trimmed question.
    fireEvent.change(screen.getByRole('textbox', { name: 'Message Farlo Teru' }), { target: { value: '  When to sow maize? ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    // This exception carries its own message, which the view shows in place of the generic one.
    asked[0]?.answer.reject(new RequestTimeoutException('The request took too long. Please try again.'));

    expect(await screen.findByText('The request took too long. Please try again.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // A second call, and not a second answer to the first, is what proves that the retry reached
    // the source.
    await waitFor(() => expect(asked).toHaveLength(2));
    asked[1]?.answer.resolve(new AssistantAnswerModel('In June.'));

    await waitFor(() => expect(answers()).toEqual(['In June.']));
    expect(asked.map((call) => call.question)).toEqual(['When to sow maize?', 'When to sow maize?']);
    // Two calls but one question on the page, since a retry reuses the message that is already
    // there.
    expect(questions()).toEqual(['When to sow maize?']);
    expect(screen.queryByText('The request took too long. Please try again.')).toBeNull();
  });

  it('shows the generic failure for an empty answer, and starts a new chat on "New chat"', async () => {
    const { asked } = renderAssistant();
    fireEvent.click(screen.getByText('How to control leaf spot disease?'));
    await waitFor(() => expect(asked).toHaveLength(1));
    // The answer is still pending here, and the state machine would drop a new chat now, so the
    // button must not offer it.
    expect(screen.getByRole('button', { name: 'New chat' })).toBeDisabled();
    // An empty answer counts as a failure but brings no message, so the generic text has to
    // appear.
    asked[0]?.answer.resolve(new AssistantAnswerModel(''));

    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'New chat' }));

    // The greeting belongs to the empty chat, so its return shows that the failed question and its
    // error are gone.
    expect(await screen.findByText('Hello, I am Farlo Teru')).toBeInTheDocument();
    expect(questions()).toEqual([]);
  });
});
