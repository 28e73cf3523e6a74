/*
 * Renders the detector's view over a real state machine, with a fake picker and analyses that the
 * test answers by hand. A case picks a photo through a button, waits until the analysis has been
 * asked for, answers it and then reads the page. The helpers boil the page down to plain lists of
 * texts, so one comparison covers the cards, their rows and their order, and an extra row fails as
 * surely as a missing one.
 */
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NoInternetException } from '@/core/error/exceptions';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { FakeImagePicker } from '@/core/service/image_picker/image_picker_testing';
import { ImageAccessDeniedError } from '@/core/service/image_picker/image_picker';
import { deferred, type Deferred } from '@/core/testing/async_testing';
import { showSnackBar } from '@/core/utils/message_bars';
import { CropAnalysisModel, DiagnosModel } from '@/data/crop_detector/model/crop_analysis_model';
import { CropDetectorBloc } from '../bloc/crop_detector_bloc';
import { CropDetectorView } from './crop_detector_view';

// Vitest moves this call above the imports, so the view gets the mock too. It returns a resolved
// promise, so code that awaits the bar goes on at once.
vi.mock('@/core/utils/message_bars', () => ({ showSnackBar: vi.fn(() => Promise.resolve()) }));

/** The view over a state machine whose analyses wait for the test, and a picker the test answers for. */
function renderDetector(language: SupportedLanguage = 'en') {
  const picker = new FakeImagePicker();
  const analyses: { photoPath: string; fromGallery: boolean; answer: Deferred<CropAnalysisModel | undefined> }[] = [];
  const bloc = new CropDetectorBloc({
    createCropAnalysis: (photoPath: string, fromGallery: boolean) => {
      const answer = deferred<CropAnalysisModel | undefined>();
      // Recorded before the promise is handed out, so a test that sees the entry can answer it
      // straight away.
      analyses.push({ photoPath, fromGallery, answer });
      return answer.promise;
    },
  });
  const view = render(
    <AppLocalizationsProvider language={language}>
      <IonApp>
        <CropDetectorView bloc={bloc} picker={picker} />
      </IonApp>
    </AppLocalizationsProvider>,
  );
  // `view` is returned so that a test can unmount the screen itself.
  return { bloc, picker, analyses, view };
}

/** Every card as its title, then "label = value" per row (thumbnails counted as "[n pictures]"). */
function cardsShown(): string[][] {
  // A card without a title adds no entry for it, so the card shown during the analysis is a list
  // of one line. The order within a card is fixed as title, rows, then paragraphs, whatever their
  // order on the page.
  return [...document.querySelectorAll('.design-card')].map((card) => [
    ...(card.querySelector('.design-card__title') === null ? [] : [card.querySelector('.design-card__title')?.textContent ?? '']),
    ...[...card.querySelectorAll('.title-details-card')].map((row) => {
      const label = row.querySelector('.title-details-card__label')?.textContent ?? '';
      // Value elements that also have the measure class are passed over. If no other is found this
      // is undefined, and the row is told by its number of thumbnails, as in 'Similar cases = [2
      // pictures]'.
      const value = row.querySelector('.title-details-card__value:not(.title-details-card__measure)')?.textContent;
      const pictures = row.querySelectorAll('.title-details-card__thumbnail').length;
      return `${label} = ${value ?? `[${pictures} pictures]`}`;
    }),
    ...[...card.querySelectorAll('p')].map((line) => line.textContent ?? ''),
  ]);
}

/**
 * Takes the last span of a button as its label and marks a disabled one, so 'Gallery (off)' checks
 * the text and the state together.
 */
const buttons = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.crop-detector__bar button')].map(
    (button) => `${button.querySelector('span:last-child')?.textContent ?? ''}${button.disabled ? ' (off)' : ''}`,
  );
/**
 * A function rather than a stored element: each call searches the page again, and so sees a photo
 * that has since changed or gone.
 */
const photo = () => document.querySelector<HTMLImageElement>('.crop-detector__photo');
const warning = () => document.querySelector('.crop-detector__warning')?.textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Picks `path` from `source` and lets the analysis start. */
async function pickPhoto(rendered: ReturnType<typeof renderDetector>, button: string, path = 'blob:app/1#leaf.jpg') {
  // The answer has to be ready before the tap, since the tap is what asks the picker.
  rendered.picker.willAnswer({ path });
  tap(button);
  // Satisfied by the first analysis, so this waits properly only for the first photo of a test.
  await waitFor(() => expect(rendered.analyses.length).toBeGreaterThan(0));
}

async function analysed(result: CropAnalysisModel) {
  const rendered = renderDetector();
  await pickPhoto(rendered, 'Gallery');
  rendered.analyses[0]?.answer.resolve(result);
  // Waits for the English title of the result card, so this helper suits the default language
  // only; the Spanish case goes through the steps itself.
  await screen.findByText('Result');
  return rendered;
}

afterEach(() => {
  cleanup();
  // Forgets the recorded calls but keeps the mock's resolved promise, so a message shown in one
  // test cannot satisfy the next.
  vi.mocked(showSnackBar).mockClear();
});

describe('CropDetectorView before any photo', () => {
  it.each<[SupportedLanguage, string, string[], string[]]>([
    [
      'en',
      'AI Crop Detector',
      [
        'Scan a crop',
        'Light = Use good natural light and keep the plant in focus',
        'Subject = Show one plant and avoid a busy background',
        'Your photo = It is sent to Plantix to be checked',
      ],
      ['Gallery', 'Camera'],
    ],
    [
      'es',
      'Detector de cultivos IA',
      [
        'Escanea un cultivo',
        'Luz = Usa buena luz natural y mantén la planta enfocada',
        'Sujeto = Muestra una planta y evita fondos recargados',
        'Tu foto = Se envía a Plantix para analizarla',
      ],
      ['Galería', 'Cámara'],
    ],
  ])('shows the tips and that the photo goes to Plantix, in %s', (language, title, tips, bar) => {
    renderDetector(language);

    expect(document.querySelector('.app-top-bar__title-line')?.textContent).toBe(title);
    // The outer list has one entry, so the tips are the only card on the page before a photo is
    // picked.
    expect(cardsShown()).toEqual([tips]);
    expect(buttons()).toEqual(bar);
  });
});

describe('CropDetectorView picking', () => {
  it.each<[string, 'gallery' | 'camera', boolean]>([
    ['Gallery', 'gallery', true],
    ['Camera', 'camera', false],
  ])('asks the picker behind "%s" for a photo within 2000 px at quality 70 and analyses it with its source', async (button, source, fromGallery) => {
    // Rendered anew for each row, so `requests` and `analyses` hold this tap alone.
    const rendered = renderDetector();

    await pickPhoto(rendered, button);

    expect(rendered.picker.requests).toEqual([{ source, maxWidth: 2000, maxHeight: 2000, quality: 70 }]);
    expect(rendered.analyses.map(({ photoPath, fromGallery: flag }) => [photoPath, flag])).toEqual([['blob:app/1#leaf.jpg', fromGallery]]);
    expect(photo()?.getAttribute('src')).toBe('blob:app/1#leaf.jpg');
    // The tips have given way to the progress card, and the analysis is still unanswered.
    expect(cardsShown()).toEqual([['Checking the crop. This may take a moment.']]);
    // Both buttons are off while the analysis runs, and the camera button already reads 'Scan
    // again' because there is a photo.
    expect(buttons()).toEqual(['Gallery (off)', 'Scan again (off)']);
  });

  it('changes nothing when the pick is cancelled', async () => {
    const { picker, analyses } = renderDetector();
    // A null answer is how this picker tells of a cancelled pick, as opposed to an error.
    picker.willAnswer(null);

    tap('Camera');
    // Waits until the picker has been asked; otherwise the checks below could pass before the tap
    // had any effect.
    await waitFor(() => expect(picker.requests).toHaveLength(1));

    expect(analyses).toEqual([]);
    expect(cardsShown()[0]?.[0]).toBe('Scan a crop');
    expect(buttons()).toEqual(['Gallery', 'Camera']);
  });

  it.each<[SupportedLanguage, string, string]>([
    ['en', 'Camera', 'Allow access to the camera or photos in Settings'],
    ['es', 'Galería', 'Permite el acceso a la cámara o las fotos en Ajustes'],
  ])('tells in %s how to allow a refused access, keeping the tips', async (language, button, message) => {
    const { picker, analyses } = renderDetector(language);
    // The error is handed over as the answer, to play the part of a refused permission.
    picker.willAnswer(new ImageAccessDeniedError());

    tap(button);

    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(message, true));
    // The refusal is told in a message bar alone: no analysis starts, no failure card appears, and
    // the page still has its one card.
    expect(analyses).toEqual([]);
    expect(cardsShown()).toHaveLength(1);
    expect(photo()).toBeNull();
  });

  it('does nothing with a photo picked after the screen has closed', async () => {
    const rendered = renderDetector();
    // The pick is held open so that the screen can close while it is pending.
    const held = deferred<{ path: string } | null>();
    rendered.picker.willAnswer(held.promise);
    tap('Gallery');
    await waitFor(() => expect(rendered.picker.requests).toHaveLength(1));

    // The order matters: the screen goes first and the photo arrives after it, which is the late
    // answer under test.
    rendered.view.unmount();
    held.resolve({ path: 'blob:app/1#late.jpg' });
    // A timer runs after the promise callbacks already waiting, so a late photo would have had its
    // chance to start an analysis by now.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(rendered.analyses).toEqual([]);
    // The state machine is asked as well as the source, since a photo added to it would show in
    // its state.
    expect(rendered.bloc.state.photoPath).toBeUndefined();
  });
});

describe('CropDetectorView failures', () => {
  // Undefined here means that the analysis is answered with nothing, a failure that has no message
  // of its own and so brings up the generic text.
  it.each<[string, Error | undefined, string]>([
    ['its message', new NoInternetException('No internet connection.'), 'No internet connection.'],
    ['the generic text when it has none', undefined, 'Something went wrong. Please try again.'],
  ])('shows a failed analysis with %s and sends the same photo again on "Try again"', async (_case, error, message) => {
    const rendered = renderDetector();
    await pickPhoto(rendered, 'Camera', 'blob:app/7#IMG_1.jpg');
    if (error === undefined) rendered.analyses[0]?.answer.resolve(undefined);
    else rendered.analyses[0]?.answer.reject(error);

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(photo()?.getAttribute('src')).toBe('blob:app/7#IMG_1.jpg');
    // The buttons are on again after a failure, so a new photo can be picked instead of sending
    // the old one again.
    expect(buttons()).toEqual(['Gallery', 'Scan again']);
    tap('Try again');

    await waitFor(() => expect(rendered.analyses).toHaveLength(2));
    // The second analysis repeats the path and the camera's flag, both kept in the failed state.
    expect(rendered.analyses[1]).toMatchObject({ photoPath: 'blob:app/7#IMG_1.jpg', fromGallery: false });
    // Still the one request from the first pick: trying again does not open the picker.
    expect(rendered.picker.requests).toHaveLength(1);
  });

  it('leaves out a photo that cannot be shown', async () => {
    const rendered = renderDetector();
    await pickPhoto(rendered, 'Gallery');

    // The error event is fired by hand, as a browser would do for a picture it cannot decode or
    // load.
    fireEvent.error(photo() as HTMLImageElement);

    expect(photo()).toBeNull();
    // The picture alone goes; the analysis is still under way and its card stays.
    expect(cardsShown()).toEqual([['Checking the crop. This may take a moment.']]);
  });
});

describe('CropDetectorView results', () => {
  it('shows the analysis and every diagnosis in order, then the warning', async () => {
    await analysed(
      new CropAnalysisModel({
        cropHealth: 'MEDIUM_HEALTHY',
        crops: ['TOMATO', 'chilli_pepper'],
        focus: 'GOOD',
        distance: 'TOO_FAR',
        notice: '<b>Closer</b> photos read better.',
        diagnoses: [
          new DiagnosModel({
            name: 'Early Blight',
            scientificName: 'Alternaria solani',
            likelihood: 'VERY_LIKELY',
            images: ['https://cdn.example.org/1.png', 'javascript:alert(1)', 'http://127.0.0.1:8787/2.png'],
            signs: ['Ringed spots', 'Yellow edges'],
            description: 'A fungal disease.',
            prevention: ['Rotate crops', 'Dry leaves'],
            organicTreatment: 'Copper spray.',
            chemicalTreatment: 'Mancozeb.',
          }),
          new DiagnosModel({ scientificName: 'Septoria lycopersici', images: ['file:///sdcard/x.jpg'] }),
        ],
      }),
    );

    expect(cardsShown()).toEqual([
      [
        'Result',
        'Crop health = Medium healthy',
        'Crop = Tomato, Chilli pepper',
        'Photo quality = Focus: Good · Distance: Too far',
        'Note = <b>Closer</b> photos read better.',
      ],
      [
        'Early Blight',
        'Likelihood = Very likely · Alternaria solani',
        'Similar cases = [2 pictures]',
        'Quick signs = Ringed spots\nYellow edges',
        'Description = A fungal disease.',
        'Preventive measures = • Rotate crops\n• Dry leaves',
        'Organic treatment = Copper spray.',
        'Chemical treatment = Mancozeb.',
      ],
      ['Unknown diagnosis', 'Likelihood = -- · Septoria lycopersici'],
    ]);
    // Read from the whole page, so a dropped link would show up here whichever diagnosis it came
    // from.
    expect([...document.querySelectorAll('.title-details-card__photo')].map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.example.org/1.png',
      'http://127.0.0.1:8787/2.png',
    ]);
    // The note's '<b>' has to appear as typed. An element of that kind in the page would mean that
    // the service's text had been read as markup.
    expect(document.querySelector('.crop-detector b')).toBeNull();
    expect(warning()).toBe('An AI result can be wrong. Ask an officer before treating your crop.');
    expect(buttons()).toEqual(['Gallery', 'Scan again']);
  });

  // A missing list and an empty one must look the same to the farmer.
  it.each([
    ['without diagnoses', new CropAnalysisModel({ focus: 'BLURRY' })],
    ['with an empty list of diagnoses', new CropAnalysisModel({ focus: 'BLURRY', diagnoses: [] })],
  ])('says that nothing was found for an analysis %s, and shows only the rows that apply', async (_case, result) => {
    await analysed(result);

    // Crop health keeps its row and reads '--' when missing, whereas the crop and note rows are
    // left out. The photo quality shows the focus alone, since no distance was given.
    expect(cardsShown()).toEqual([['Result', 'Crop health = --', 'Photo quality = Focus: Blurry'], ['No diagnosis was found for this photo']]);
    // The warning stands even when there is no diagnosis.
    expect(warning()).toBe('An AI result can be wrong. Ask an officer before treating your crop.');
  });

  it('shows the Spanish labels of a result', async () => {
    const rendered = renderDetector('es');
    await pickPhoto(rendered, 'Galería');
    rendered.analyses[0]?.answer.resolve(
      new CropAnalysisModel({ cropHealth: 'HEALTHY', distance: 'GOOD', diagnoses: [new DiagnosModel({ likelihood: 'POSSIBLE', signs: ['Manchas'] })] }),
    );

    await screen.findByText('Resultado');
    // The labels are translated but the service's own words are not: 'HEALTHY' is only recased to
    // 'Healthy', and the sign 'Manchas' is shown just as it came.
    expect(cardsShown()).toEqual([
      ['Resultado', 'Salud del cultivo = Healthy', 'Calidad de la foto = Distancia: Good'],
      ['Diagnóstico desconocido', 'Probabilidad = Possible', 'Signos = Manchas'],
    ]);
    expect(warning()).toBe('Un resultado de IA puede fallar. Consulta a un técnico antes de tratar tu cultivo.');
    expect(buttons()).toEqual(['Galería', 'Escanear otra vez']);
  });
});
