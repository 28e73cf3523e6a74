/*
 * Renders the crops tab inside the Ionic and localization wrappers it needs and checks what ends
 * up in the document. The cases go through renderTab, which hands back spies for the two
 * callbacks; the card case also uses the cards helper to flatten the DOM into plain objects.
 * Covered are filled and sparse crops, delete and add clicks, the empty state in two languages,
 * and Spanish row labels.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { FarmCropModel, FarmCropRefModel } from '@/data/farm/model/farm_crop_model';
import { ValueLabelModel } from '@/data/farm/model/farm_model';
import { FarmCropsTab } from './farm_crops_tab';

// Pins the Ionic mode before anything renders, so the markup does not depend on the platform
// detected.
setupIonicReact({ mode: 'md' });

/**
 * The spies are created per call, so call counts start at zero in each test.
 */
function renderTab(crops: FarmCropModel[], language: SupportedLanguage = 'en') {
  const onAdd = vi.fn();
  const onDelete = vi.fn();
  render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        <FarmCropsTab crops={crops} onAdd={onAdd} onDelete={onDelete} />
      </AppLocalizationsProvider>
    </IonApp>,
  );
  return { onAdd, onDelete };
}

/**
 * Missing elements come out as undefined instead of throwing, so a mismatch shows up in the
 * comparison. A chip's text is read from its last child element, which leaves the glyph before it
 * out.
 */
const cards = () =>
  [...document.querySelectorAll('.farm-crop-card')].map((card) => ({
    name: card.querySelector('.farm-crop-card__name')?.textContent,
    chips: [...card.querySelectorAll('.farm-detail__chip')].map((chip) => chip.lastElementChild?.textContent),
    rows: [...card.querySelectorAll('.title-details-card__value')].map((value) => value.textContent),
    deletable: card.querySelector('.farm-crop-card__delete') !== null,
  }));

// The helpers query the whole document, so a tree left over from an earlier test would be counted
// too.
afterEach(cleanup);

describe('FarmCropsTab', () => {
  // The second crop has no id, name, season or dates, which exercises the fallbacks: no delete
  // button, "-" for the name and "--" for both dates. Its area of 2 reads "2.0 ha".
  it('draws one card per crop in the given order, with only the facts present', () => {
    renderTab([
      new FarmCropModel({
        id: 'c1',
        crop: new FarmCropRefModel('11', 'Rice'),
        season: new ValueLabelModel({ value: 'kharif', label: 'Kharif' }),
        status: new ValueLabelModel({ value: 'growing', label: 'Growing' }),
        areaHa: 0.75,
        sownOn: '2025-06-01',
        expectedHarvestOn: '2025-10-15T00:00:00Z',
        notes: 'Not shown',
      }),
      new FarmCropModel({ areaHa: 2, status: new ValueLabelModel({ value: 'planned', label: 'Planned' }) }),
    ]);

    // Dates are expected exactly as given, with or without a time part, since the card does no
    // date formatting.
    expect(cards()).toEqual([
      { name: 'Rice', chips: ['Kharif', 'Growing', '0.75 ha'], rows: ['2025-06-01', '2025-10-15T00:00:00Z'], deletable: true },
      { name: '-', chips: ['Planned', '2.0 ha'], rows: ['--', '--'], deletable: false },
    ]);
    expect(screen.getAllByText('Sown on')).toHaveLength(2);
    expect(screen.getAllByText('Expected harvest')).toHaveLength(2);
    expect(screen.queryByText('Not shown')).toBeNull();
  });

  it('deletes a crop by its id at the first tap, and adds from the floating button', () => {
    const { onAdd, onDelete } = renderTab([new FarmCropModel({ id: 'c1' }), new FarmCropModel({ id: 'c2' })]);

    // Clicking the second of two buttons shows that each card passes its own id, not the first
    // one's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete crop' })[1] as HTMLElement);
    fireEvent.click(document.querySelector('.farm-crops__fab ion-fab-button') as HTMLElement);

    // Comparing the whole call list also rules out a second call and extra arguments.
    expect(onDelete.mock.calls).toEqual([['c2']]);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it.each<[SupportedLanguage, string, string, string]>([
    ['en', 'No crops recorded', 'Add crops to track growth, season, and yields.', 'Add Crop'],
    ['es', 'Sin cultivos registrados', 'Añade cultivos para rastrear el crecimiento y la cosecha.', 'Añadir cultivo'],
  ])('shows the empty state in %s with a button that adds', (language, heading, line, add) => {
    const { onAdd } = renderTab([], language);

    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    // The empty state has its own add button, so the floating one must be absent.
    expect(document.querySelector('.farm-crops__fab')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: add }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('labels the rows of a card in Spanish', () => {
    renderTab([new FarmCropModel({ id: 'c1' })], 'es');

    expect(screen.getByText('Sembrado el')).toBeInTheDocument();
    expect(screen.getByText('Cosecha esperada')).toBeInTheDocument();
  });
});
