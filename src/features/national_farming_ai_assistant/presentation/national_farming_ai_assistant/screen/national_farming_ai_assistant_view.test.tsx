/*
 * Exercises the assistant's view against a real state machine, replacing the remote source, the
 * image picker and the snack bar with fakes. A render adds the start event first, then mounts the
 * view, so the language and question loads are already under way when it appears. Questions sent
 * from the view collect in an array beside a deferred answer, which lets a test look at the
 * waiting state before it resolves or rejects. One picker is shared by the whole run and is put
 * back to its defaults after each test. Sheets open asynchronously, so a test waits for one to be
 * presented before clicking inside it.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { getIt, registerInstance } from '@/core/di/container';
import { ServerException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { ImageAccessDeniedError, type ImagePicker, type ImagePickRequest, type PickedImage } from '@/core/service/image_picker/image_picker';
import { deferred, settle, type Deferred } from '@/core/testing/async_testing';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';
import { showSnackBar } from '@/core/utils/message_bars';
import {
  NationalFarmingAiAssistantAnswerModel,
  NationalFarmingAiAssistantLanguageModel,
  NationalFarmingAiAssistantQuestionModel,
} from '@/data/national_farming_ai_assistant/model/national_farming_ai_assistant_models';
import type { NationalAssistantQuestion } from '@/data/national_farming_ai_assistant/sources/remote/national_farming_ai_assistant_remote_data_source';
import { NationalFarmingAiAssistantBloc } from '../bloc/national_farming_ai_assistant_bloc';
import { NationalFarmingAiAssistantStarted } from '../bloc/national_farming_ai_assistant_event';
import { NationalFarmingAiAssistantView } from './national_farming_ai_assistant_view';

// Fixes Ionic to its Material Design mode, so rendering does not depend on the platform it
// detects.
setupIonicReact({ mode: 'md' });
// Vitest hoists this call above the imports, so the `showSnackBar` imported here is the mock whose
// calls the refused-access case reads.
vi.mock('@/core/utils/message_bars', () => ({ showSnackBar: vi.fn(() => Promise.resolve()) }));

/** The platform picker as the test sets it: each pick answers what `next` holds. */
class FakeImagePicker implements ImagePicker {
  /**
   * The array itself stays for the whole run; `afterEach` empties it through its length.
   */
  readonly requests: ImagePickRequest[] = [];
  /**
   * A function rather than a value, so a test can make the pick resolve to a path, resolve to null
   * as a cancelled pick does, or reject.
   */
  next: () => Promise<PickedImage | null> = async () => null;

  pickImage(request: ImagePickRequest): Promise<PickedImage | null> {
    // Recorded before answering, so a pick that rejects still shows up in `requests`.
    this.requests.push(request);
    return this.next();
  }
}

const picker = new FakeImagePicker();
// Registered once at module load, so tests steer this same instance through `next` instead of
// registering their own.
registerInstance(getIt, 'ImagePicker', picker);

const english = new NationalFarmingAiAssistantLanguageModel('en', 'English');
const hindi = new NationalFarmingAiAssistantLanguageModel('hi', 'हिन्दी');
const question = (text: string, prefill = false) => new NationalFarmingAiAssistantQuestionModel({ question: text, prefill });

/**
 * An empty object means no crop, English as the only answer language, no questions from the source
 * and an English interface.
 */
interface Options {
  readonly crop?: string;
  readonly languages?: NationalFarmingAiAssistantLanguageModel[];
  readonly questions?: (crop: string, language: string) => Promise<NationalFarmingAiAssistantQuestionModel[]>;
  /**
   * The interface language, separate from the answer language, which starts as 'en' in the bloc's
   * state whatever is given here.
   */
  readonly language?: SupportedLanguage;
}

/** The view on a started state machine whose chat answers wait for the test. */
function renderView(options: Options = {}) {
  // In sending order: `chats[0]` is the first question sent, and settling its `answer` ends the
  // wait for that question.
  const chats: { sent: NationalAssistantQuestion; answer: Deferred<NationalFarmingAiAssistantAnswerModel | undefined> }[] = [];
  // Wrapped in a spy so tests can tell a load that returned nothing from one that was never asked
  // for.
  const getNationalFarmingAiAssistantQuestions = vi.fn(options.questions ?? (async () => []));
  const bloc = new NationalFarmingAiAssistantBloc({
    getNationalFarmingAiAssistantLanguages: async () => options.languages ?? [english],
    getNationalFarmingAiAssistantQuestions,
    // The question is stored synchronously, and the bloc's chat handler awaits nothing before this
    // call. That is why tests can read `chats[0]` straight after the click that sends it.
    createNationalFarmingAiAssistantAnswer: (sent) => {
      const answer = deferred<NationalFarmingAiAssistantAnswerModel | undefined>();
      chats.push({ sent, answer });
      return answer.promise;
    },
  });
  // Added before the render. Without a crop the handler sets the questions to an empty list
  // without calling the source; with one, they stay undefined until the load ends.
  bloc.add(new NationalFarmingAiAssistantStarted(options.crop));
  render(
    <AppLocalizationsProvider language={options.language ?? 'en'}>
      <IonApp>
        <OverlayHost />
        <NationalFarmingAiAssistantView bloc={bloc} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
  return { bloc, chats, getNationalFarmingAiAssistantQuestions };
}

/**
 * Searches the whole document in display order, so two mounted views would have their suggestions
 * joined in one list.
 */
const suggestions = () => Array.from(document.querySelectorAll('.ai-chat__suggestion-text'), (item) => item.textContent);
/**
 * Found by its English accessible name, as are the buttons below; Spanish tests have to query by
 * their own labels.
 */
const composer = () => screen.getByRole('textbox', { name: 'Ask about your crop' }) as HTMLTextAreaElement;
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));
const photoButton = () => screen.getByRole('button', { name: 'Add a crop photo' });
const nearMe = () => screen.getByRole('button', { name: 'Near me' });
/** The chips' texts, without their icons' glyphs. */
const chipTexts = () => Array.from(document.querySelectorAll('.national-assistant__chips > *'), (chip) => chip.textContent.replace(/[\uE000-\uF8FF]/g, ''));

/** The shown sheet, once Ionic has presented it. */
async function presentedSheet(): Promise<HTMLIonModalElement> {
  // While no modal exists the query gives null and the class check throws, which makes `waitFor`
  // try again until the sheet is there and shown.
  const modal = await waitFor(() => {
    const element = document.querySelector('ion-modal');
    expect(element).toHaveClass('show-modal');
    return element as HTMLIonModalElement;
  });
  // One timer turn inside `act` lets promise callbacks already queued by the presentation run, and
  // React apply their updates, before a test clicks a row.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return modal;
}

async function dismiss(modal: HTMLIonModalElement): Promise<void> {
  // The scrim sits in the modal's shadow root, which Testing Library's `screen` queries do not
  // search.
  const backdrop = modal.shadowRoot?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('the sheet has no scrim');
  fireEvent.click(backdrop);
  // Returns only once the modal has left the document, so later checks see the state after the
  // sheet closed.
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

/** Picks a photo from the gallery through the photo button's sheet. */
async function attachPhoto(path: string): Promise<void> {
  // Has to be set before the Gallery click, because the fake calls `next` as soon as it is asked
  // for an image.
  picker.next = async () => ({ path });
  fireEvent.click(photoButton());
  await presentedSheet();
  fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
  await screen.findByText('Crop photo');
}

// Unmounts the view, then resets the shared picker; otherwise a request or photo from one test
// would carry over into the next test's expectations.
afterEach(() => {
  cleanup();
  picker.requests.length = 0;
  picker.next = async () => null;
});

describe('NationalFarmingAiAssistantView suggestions', () => {
  it('opened without a crop offers the built-in questions at once and asks for none, in English or Spanish', async () => {
    const { getNationalFarmingAiAssistantQuestions } = renderView();

    await waitFor(() => expect(suggestions()).toEqual(['How to control fall armyworm in maize?', "What is today's mandi price of ginger in Orvanti?"]));
    expect(getNationalFarmingAiAssistantQuestions).not.toHaveBeenCalled();
    // The English view goes first: with both mounted, `suggestions()` would return four texts and
    // the comparison with the two Spanish ones could not match.
    cleanup();

    renderView({ language: 'es' });
    await waitFor(() =>
      expect(suggestions()).toEqual(['¿Cómo controlar el gusano cogollero en el maíz?', '¿Cuál es el precio de hoy del jengibre en Orvanti?']),
    );
    expect(screen.getByText('Pregunta al asistente agrícola nacional')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Pregunta sobre tu cultivo' })).toBeInTheDocument();
  });

  it('opened for a crop offers nothing until its questions arrive, then them, and puts the marked one in the composer unsent', async () => {
    // Held open so the test can observe the state in which the questions are still undefined.
    const loaded = deferred<NationalFarmingAiAssistantQuestionModel[]>();
    const { chats } = renderView({ crop: 'maize', questions: () => loaded.promise });
    // Waiting for the title proves the view is on screen, so the empty list below means no
    // suggestions rather than no view.
    await screen.findByText('Ask the National Farming AI Assistant');
    expect(suggestions()).toEqual([]);

    // Both records become suggestions, and the second, marked `true`, also becomes the prefill.
    // The composer therefore holds its text while `chats` stays empty.
    await act(async () => loaded.resolve([question('Maize pests?'), question('When should I sow Maize?', true)]));

    await waitFor(() => expect(suggestions()).toEqual(['Maize pests?', 'When should I sow Maize?']));
    expect(composer().value).toBe('When should I sow Maize?');
    expect(chats).toEqual([]);
  });

  // Both cases end with an empty list in the state: the first maps no records, the second reaches
  // the catch while the questions are still undefined. The crop is needed, since without one the
  // source would not be called.
  it.each<[string, () => Promise<NationalFarmingAiAssistantQuestionModel[]>]>([
    ['an empty list', async () => []],
    ['a failed load', async () => Promise.reject(new ServerException('Something went wrong on our side.', 500))],
  ])('falls back to the built-in questions for %s', async (_case, questions) => {
    renderView({ crop: 'maize', questions });

    await waitFor(() => expect(suggestions()).toHaveLength(2));
    expect(suggestions()[0]).toBe('How to control fall armyworm in maize?');
  });

  it('asks a tapped suggestion and shows it with the answer as text, never as markup', async () => {
    const { chats } = renderView();
    fireEvent.click(await screen.findByText('How to control fall armyworm in maize?'));

    expect(chats[0]?.sent.question).toBe('How to control fall armyworm in maize?');
    // The answer mixes Markdown with an HTML tag, so parsing it as HTML would create a real image
    // element.
    await act(async () => chats[0]?.answer.resolve(new NationalFarmingAiAssistantAnswerModel('## Scout\n<img src=x onerror=alert(1)> **weekly**')));

    // Accepts the text from either of two elements of the answer. Finding the literal tag in
    // `textContent` shows it was kept as characters.
    await waitFor(() =>
      expect(document.querySelector('.ai-chat__answer .ai-chat__sr-only, .ai-chat__answer .ai-chat__selectable')?.textContent).toContain(
        '<img src=x onerror=alert(1)>',
      ),
    );
    expect(document.querySelector('.ai-chat__answer img')).toBeNull();
  });
});

describe('NationalFarmingAiAssistantView chips', () => {
  it('shows only the location chip with fewer than two languages', async () => {
    // The one language offered is not the chosen 'en', yet no language chip appears: the number of
    // languages decides, not whether the choice is among them.
    renderView({ languages: [hindi] });
    await screen.findByText('Near me');

    expect(chipTexts()).toEqual(['Near me']);
  });

  it('shows the chosen language by its label, or by its value when no loaded language has it', async () => {
    // The state starts with 'en', which neither entry has, so the chip falls back to the bare
    // value; the second render includes English and gets its label.
    renderView({ languages: [new NationalFarmingAiAssistantLanguageModel('hi', 'हिन्दी'), new NationalFarmingAiAssistantLanguageModel('es', 'Español')] });

    await waitFor(() => expect(chipTexts()).toEqual(['en', 'Near me']));
    cleanup();
    renderView({ languages: [english, hindi] });
    await waitFor(() => expect(chipTexts()).toEqual(['English', 'Near me']));
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('title', 'Answer language');
  });

  it('offers every language with a value in the sheet, the chosen one marked, and reloads the questions in the picked one', async () => {
    // Two incomplete entries: one with a value but no label is listed as 'mr', and one without a
    // value is left out, so four languages give three rows.
    const unlabelled = new NationalFarmingAiAssistantLanguageModel('mr', undefined);
    const nameless = new NationalFarmingAiAssistantLanguageModel(undefined, 'Nameless');
    const { getNationalFarmingAiAssistantQuestions } = renderView({
      crop: 'maize',
      languages: [english, hindi, unlabelled, nameless],
      // The language is written into the question text, so 'In mr?' can come only from the reload,
      // not from the first load's 'In en?'.
      questions: async (_crop, language) => [question(`In ${language}?`)],
    });
    fireEvent.click(await screen.findByRole('button', { name: 'English' }));
    const sheet = await presentedSheet();

    expect(within(sheet).getByRole('heading', { name: 'Answer language' })).toBeInTheDocument();
    expect(Array.from(sheet.querySelectorAll('.sheet-action__label'), (row) => row.textContent)).toEqual(['English', 'हिन्दी', 'mr']);
    expect(within(sheet).getByRole('button', { name: 'English' })).toHaveAttribute('aria-current', 'true');
    fireEvent.click(within(sheet).getByRole('button', { name: 'mr' }));

    await waitFor(() => expect(chipTexts()).toEqual(['mr', 'Near me']));
    await waitFor(() => expect(suggestions()).toEqual(['In mr?']));
    // One load from the start event and one from the choice, both for the same crop.
    expect(getNationalFarmingAiAssistantQuestions.mock.calls).toEqual([
      ['maize', 'en'],
      ['maize', 'mr'],
    ]);
  });

  it('changes nothing when the language sheet is dismissed', async () => {
    const { bloc, getNationalFarmingAiAssistantQuestions } = renderView({ crop: 'maize', languages: [english, hindi] });
    fireEvent.click(await screen.findByRole('button', { name: 'English' }));

    await dismiss(await presentedSheet());
    // Gives any late effect of the dismissal time to happen, so the unchanged language and the
    // single load are not checked too early.
    await act(settle);

    expect(bloc.state.language).toBe('en');
    expect(getNationalFarmingAiAssistantQuestions).toHaveBeenCalledTimes(1);
  });

  it('toggles the location chip and sends its state with the next question', async () => {
    const { chats } = renderView();
    await screen.findByText('Near me');
    expect(nearMe()).toHaveAttribute('aria-pressed', 'false');
    expect(nearMe()).toHaveAttribute('title', "Sends your farm's or district's rough location for nearby mandi prices");

    fireEvent.click(nearMe());
    // The toggle must be in the state before sending, because a question takes the location flag
    // held at that moment.
    await waitFor(() => expect(nearMe()).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.change(composer(), { target: { value: 'Ginger price?' } });
    send();

    expect(chats[0]?.sent).toMatchObject({ question: 'Ginger price?', useLocation: true });
  });
});

describe('NationalFarmingAiAssistantView photo', () => {
  it('picks from the chosen source at 2000 by 2000 and quality 70, and sends the photo alone with the default question', async () => {
    const { chats } = renderView();
    await screen.findByText('Near me');
    // With no text and no photo there is nothing to send; the photo alone enables the button
    // further down.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();

    fireEvent.click(photoButton());
    const sheet = await presentedSheet();
    expect(within(sheet).getByRole('heading', { name: 'Add a crop photo' })).toBeInTheDocument();
    expect(Array.from(sheet.querySelectorAll('.sheet-action__label'), (row) => row.textContent)).toEqual(['Camera', 'Gallery']);
    picker.next = async () => ({ path: 'blob:http://app.test/7f3a#leaf.jpg' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Camera' }));

    await screen.findByText('Crop photo');
    expect(picker.requests).toEqual([{ source: 'camera', maxWidth: 2000, maxHeight: 2000, quality: 70 }]);
    expect(chipTexts()).toEqual(['Crop photo', 'Near me']);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    send();

    // The bloc ignores a question that is blank after trimming, so a photo without text goes out
    // only because the view supplies this default question.
    expect(chats[0]?.sent).toMatchObject({ photo: 'blob:http://app.test/7f3a#leaf.jpg', question: 'What disease does this plant have and how do I treat it?' });
    // Sending clears the waiting photo from the state, while the message keeps its own copy of the
    // path, so the chip goes and the image in the conversation stays.
    await waitFor(() => expect(screen.queryByText('Crop photo')).toBeNull());
    expect(document.querySelector('.ai-chat__question img')).toHaveAttribute('src', 'blob:http://app.test/7f3a#leaf.jpg');
  });

  it('sends the Spanish default question with a photo alone in a Spanish chat', async () => {
    const { chats } = renderView({ language: 'es' });
    // Set directly instead of through `attachPhoto`, which looks for the English button and chip
    // texts.
    picker.next = async () => ({ path: 'blob:http://app.test/1#a.jpg' });
    fireEvent.click(await screen.findByRole('button', { name: 'Añadir foto del cultivo' }));
    await presentedSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Galería' }));
    await screen.findByText('Foto del cultivo');

    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));

    expect(chats[0]?.sent.question).toBe('¿Qué enfermedad tiene esta planta y cómo la trato?');
  });

  it('replaces a waiting photo with a new one, and removes it from its chip', async () => {
    renderView();
    await attachPhoto('blob:http://app.test/1#first.jpg');
    await attachPhoto('blob:http://app.test/2#second.jpg');

    // The state holds a single photo path, so the second pick overwrites the first rather than
    // adding a thumbnail.
    expect(document.querySelectorAll('.national-assistant__thumbnail')).toHaveLength(1);
    expect(document.querySelector('.national-assistant__thumbnail')).toHaveAttribute('src', 'blob:http://app.test/2#second.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo' }));

    await waitFor(() => expect(screen.queryByText('Crop photo')).toBeNull());
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it('shows an icon in place of a thumbnail that cannot be shown', async () => {
    renderView();
    await attachPhoto('blob:http://app.test/gone#gone.jpg');

    // The load error is raised by hand, so the outcome does not depend on whether the test
    // environment fetches images.
    fireEvent.error(document.querySelector('.national-assistant__thumbnail') as HTMLImageElement);

    expect(document.querySelector('.national-assistant__thumbnail')).toBeNull();
    expect(document.querySelector('.national-assistant__thumbnail-missing')).not.toBeNull();
  });

  // The last value tells whether a message bar is expected: a cancelled pick resolves to null and
  // stays silent, while refused access rejects and is explained.
  it.each<[string, () => Promise<PickedImage | null>, boolean]>([
    ['a cancelled pick', async () => null, false],
    ['refused access', async () => Promise.reject(new ImageAccessDeniedError()), true],
  ])('attaches nothing after %s', async (_case, next, barShown) => {
    renderView();
    picker.next = next;
    fireEvent.click(await screen.findByRole('button', { name: 'Add a crop photo' }));
    await presentedSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));

    // Waits for the picker to have been asked and then for its result to settle; checking for the
    // absent chip earlier would pass before the pick had any effect.
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    await act(settle);
    expect(screen.queryByText('Crop photo')).toBeNull();
    expect(vi.mocked(showSnackBar).mock.calls).toEqual(barShown ? [['Allow access to the camera or photos in Settings', true]] : []);
  });

  it('asks the picker nothing when the source sheet is dismissed', async () => {
    renderView();
    fireEvent.click(await screen.findByRole('button', { name: 'Add a crop photo' }));

    await dismiss(await presentedSheet());
    await act(settle);

    expect(picker.requests).toEqual([]);
  });

  // Option changes run beside the pending answer in the bloc, so they are accepted at once but
  // reach only the question sent afterwards.
  it('disables the photo button while an answer is awaited, leaving the chips usable for the next question', async () => {
    const { chats } = renderView({ languages: [english, hindi] });
    fireEvent.click(await screen.findByText('How to control fall armyworm in maize?'));

    await waitFor(() => expect(photoButton()).toBeDisabled());
    expect(nearMe()).toBeEnabled();
    fireEvent.click(nearMe());
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    await presentedSheet();
    fireEvent.click(screen.getByRole('button', { name: 'हिन्दी' }));
    await waitFor(() => expect(chipTexts()).toEqual(['हिन्दी', 'Near me']));

    // Must come before the second question, since the bloc drops chat events while an answer is
    // pending.
    await act(async () => chats[0]?.answer.resolve(new NationalFarmingAiAssistantAnswerModel('Scout weekly.')));
    await waitFor(() => expect(photoButton()).toBeEnabled());
    fireEvent.change(composer(), { target: { value: 'And the price?' } });
    // The answer is still being typed out, in place of the send button: the keyboard's action key sends.
    fireEvent.keyDown(composer(), { key: 'Enter' });

    // The first question keeps 'en' and no location although both were changed while it waited;
    // the second carries the new values.
    expect(chats.map(({ sent }) => [sent.language, sent.useLocation])).toEqual([
      ['en', false],
      ['hi', true],
    ]);
  });

  it("shows a failed question's message with a retry that sends it again", async () => {
    const { chats } = renderView();
    fireEvent.click(await screen.findByText('How to control fall armyworm in maize?'));
    // The rejection's text reaches the screen through the state's error message, which the bloc
    // fills from an `AppException` and leaves undefined for other errors.
    await act(async () => chats[0]?.answer.reject(new ServerException('The assistant is resting.', 503)));

    expect(await screen.findByText('The assistant is resting.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));

    // The retry resends the last message already in the conversation, so the source receives the
    // same text twice without the user typing it again.
    expect(chats.map(({ sent }) => sent.question)).toEqual(['How to control fall armyworm in maize?', 'How to control fall armyworm in maize?']);
  });
});
