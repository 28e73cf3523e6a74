import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { FarmPhotoModel } from '@/data/farm/model/farm_photo_model';
import { DeviceModel } from '@/data/iot/model/device_model';
import { SoilSensorAccountModel } from '@/data/iot/model/soil_sensor_account_model';
import { FarmDevicesTab, type FarmDevicesTabProps } from './farm_devices_tab';
import { FarmPhotosTab } from './farm_photos_tab';

const router = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('@ionic/react', async (importOriginal) => ({ ...(await importOriginal<typeof import('@ionic/react')>()), useIonRouter: () => router }));

setupIonicReact({ mode: 'md' });

const imageGlyph = String.fromCodePoint(phosphorGlyphs.image);
const brokenGlyph = String.fromCodePoint(phosphorGlyphs.imageBroken);

function renderPage(page: ReactElement, language: SupportedLanguage = 'en') {
  return render(
    <AppLocalizationsProvider language={language}>
      <IonApp>{page}</IonApp>
    </AppLocalizationsProvider>,
  );
}

const emptyShown = () => [document.querySelector('.app-empty-view__title')?.textContent, document.querySelector('.app-empty-view__subtitle')?.textContent];

/** Each label-and-value row inside `root` as "label = value". */
function rowsOf(root: ParentNode): string[] {
  return [...root.querySelectorAll('.title-details-card')].map(
    (row) => `${row.querySelector('.title-details-card__label')?.textContent ?? ''} = ${row.querySelector('.title-details-card__value')?.textContent ?? ''}`,
  );
}

/** Every device card as its title, then its rows. */
function deviceCards(): string[][] {
  return [...document.querySelectorAll('.design-card')].slice(1).map((card) => [card.querySelector('.design-card__title')?.textContent ?? '', ...rowsOf(card)]);
}

afterEach(() => {
  cleanup();
  router.push.mockClear();
});

describe('FarmPhotosTab', () => {
  it.each<[SupportedLanguage, string, string]>([
    ['en', 'No photos uploaded', 'Upload photos to monitor your farm progress.'],
    ['es', 'Sin fotos subidas', 'Sube fotos para monitorear el progreso de tu finca.'],
  ])('shows the empty state without any upload control in %s', (language, title, line) => {
    renderPage(<FarmPhotosTab photos={[]} onDelete={vi.fn()} />, language);

    expect(emptyShown()).toEqual([title, line]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  const photos = [
    new FarmPhotoModel({ id: 'p1', url: 'https://img.example/p1.jpg' }),
    new FarmPhotoModel({ id: 'p2' }),
    new FarmPhotoModel({ url: 'https://img.example/p3.jpg' }),
  ];

  it('shows the photos in order, a grey image box for one without an address, a delete button only for one with an id', () => {
    renderPage(<FarmPhotosTab photos={photos} onDelete={vi.fn()} />);

    const tiles = [...document.querySelectorAll('.farm-photos__tile')];
    expect(
      tiles.map((tile) => [
        tile.querySelector('img')?.getAttribute('src') ?? tile.querySelector('.farm-photos__placeholder')?.textContent,
        tile.querySelectorAll('button').length,
      ]),
    ).toEqual([
      ['https://img.example/p1.jpg', 1],
      [imageGlyph, 1],
      ['https://img.example/p3.jpg', 0],
    ]);
  });

  it('sends the photo id at the first tap of its delete button, and nothing for a tap on the tile', () => {
    const onDelete = vi.fn<(photoId: string) => void>();
    renderPage(<FarmPhotosTab photos={photos} onDelete={onDelete} />, 'es');

    fireEvent.click(document.querySelectorAll('.farm-photos__tile')[0] as Element);
    fireEvent.click(document.querySelector('.farm-photos__tile img') as Element);
    expect(onDelete).not.toHaveBeenCalled();

    const deletes = screen.getAllByRole('button', { name: 'Eliminar foto' });
    fireEvent.click(deletes[1] as Element);

    expect(onDelete.mock.calls).toEqual([['p2']]);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('puts the broken-image box in place of a picture that fails to load, and leaves the rest of the grid alone', () => {
    renderPage(<FarmPhotosTab photos={photos} onDelete={vi.fn()} />);

    fireEvent.error(document.querySelector('img[src="https://img.example/p3.jpg"]') as Element);

    const tiles = [...document.querySelectorAll('.farm-photos__tile')];
    expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src') ?? tile.textContent)).toEqual([
      'https://img.example/p1.jpg',
      imageGlyph + String.fromCodePoint(phosphorGlyphs.trash),
      brokenGlyph,
    ]);
  });
});

describe('FarmDevicesTab', () => {
  function renderDevices(props: Partial<FarmDevicesTabProps>, language: SupportedLanguage = 'en') {
    const actions = { onSync: vi.fn(), onLink: vi.fn(), onUnlink: vi.fn() };
    renderPage(<FarmDevicesTab devices={[]} soilSensorAccount={undefined} isSyncingDevices={false} {...actions} {...props} />, language);
    return actions;
  }

  const accountCard = () => document.querySelector('.design-card') as HTMLElement;
  const accountButtons = () => [...accountCard().querySelectorAll('ion-button')];
  // The glyphs are private-use characters; the label is the rest.
  const labelOf = (button: Element) => (button.textContent ?? '').replace(/[\ue000-\uf8ff]/gu, '');
  const accountButton = (text: string) => accountButtons().find((button) => labelOf(button) === text) as HTMLIonButtonElement;

  it.each<[SupportedLanguage, string, string]>([
    ['en', 'Soil Sensor Account', 'Not Linked'],
    ['es', 'Cuenta de sensor de suelo', 'No vinculado'],
  ])('offers only the link when no account is held, in %s', (language, title, value) => {
    const actions = renderDevices({}, language);

    expect(accountCard().querySelector('.design-card__title')).toHaveTextContent(title);
    expect(rowsOf(accountCard())).toEqual([`SoilSens = ${value}`]);
    const buttons = accountButtons();
    expect(buttons.map(labelOf)).toEqual([language === 'en' ? 'Link Account' : 'Vincular cuenta']);

    fireEvent.click(buttons[0] as Element);

    expect(actions.onLink).toHaveBeenCalledTimes(1);
    expect([actions.onSync, actions.onUnlink].map((action) => action.mock.calls.length)).toEqual([0, 0]);
  });

  it.each<[string, SupportedLanguage, SoilSensorAccountModel, string, string[]]>([
    ['with a user name', 'en', new SoilSensorAccountModel({ username: 'amara.north', isActive: true }), 'amara.north', ['Unlink Account', 'Sync Devices']],
    ['without a user name', 'en', new SoilSensorAccountModel({ provider: 'SoilSens' }), 'Linked', ['Unlink Account', 'Sync Devices']],
    [
      'with an empty user name, inactive',
      'es',
      new SoilSensorAccountModel({ username: '', isActive: false }),
      'Vinculado',
      ['Desvincular cuenta', 'Sincronizar dispositivos'],
    ],
  ])('treats an account %s as linked (%s), offering unlink and sync', (_case, language, account, value, buttons) => {
    const actions = renderDevices({ soilSensorAccount: account }, language);

    expect(rowsOf(accountCard())).toEqual([`SoilSens = ${value}`]);
    expect(accountButtons().map(labelOf)).toEqual(buttons);

    fireEvent.click(accountButton(buttons[0] ?? ''));
    fireEvent.click(accountButton(buttons[1] ?? ''));

    expect([actions.onUnlink, actions.onSync, actions.onLink].map((action) => action.mock.calls.length)).toEqual([1, 1, 0]);
  });

  it.each<[SupportedLanguage, string, string]>([
    ['en', 'Syncing...', 'Unlink Account'],
    ['es', 'Sincronizando...', 'Desvincular cuenta'],
  ])('shows a running sync as a disabled busy button while unlink stays enabled (%s)', (language, syncing, unlink) => {
    const actions = renderDevices({ soilSensorAccount: new SoilSensorAccountModel({ username: 'amara' }), isSyncingDevices: true }, language);

    const sync = accountButton(syncing);
    expect(sync.disabled).toBe(true);
    expect(within(sync).getByRole('progressbar')).toBeInTheDocument();

    const unlinkButton = accountButton(unlink);
    expect(unlinkButton.disabled).toBe(false);
    fireEvent.click(unlinkButton);
    expect(actions.onUnlink).toHaveBeenCalledTimes(1);
  });

  it('shows the idle sync button without a spinner', () => {
    renderDevices({ soilSensorAccount: new SoilSensorAccountModel({ username: 'amara' }) });

    expect(accountButton('Sync Devices').disabled).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each<[SupportedLanguage, string, string]>([
    ['en', 'No IoT devices found', 'Connect a soil sensor account or register devices to see sensor readings.'],
    ['es', 'No se encontraron dispositivos IoT', 'Conecte una cuenta de sensor de suelo o registre dispositivos para ver las lecturas.'],
  ])('shows the empty state below the account card when there are no devices (%s)', (language, title, line) => {
    renderDevices({ soilSensorAccount: new SoilSensorAccountModel({ username: 'amara' }) }, language);

    expect(emptyShown()).toEqual([title, line]);
    expect(deviceCards()).toEqual([]);
  });

  const devices = [
    new DeviceModel({
      id: '7101',
      name: 'North probe',
      code: 'SN-001',
      type: 'probe3',
      typeLabel: 'SoilSens Probe 3',
      isOnline: true,
      lastReadingAt: '2025-03-05T06:00:00Z',
    }),
    new DeviceModel({ id: 'a/b', name: '', code: 'SN-002', type: 'probe2', isOnline: false }),
    new DeviceModel({ name: '' }),
  ];

  it('shows one card per device in order, falling back to the code and to "--", an absent online flag as offline', () => {
    renderDevices({ devices });

    expect(deviceCards()).toEqual([
      ['North probe', 'Serial Number = SN-001', 'Hardware Model = SoilSens Probe 3', 'Status = Online', 'Last Reading = 2025-03-05T06:00:00Z'],
      ['SN-002', 'Serial Number = SN-002', 'Hardware Model = probe2', 'Status = Offline', 'Last Reading = --'],
      ['--', 'Serial Number = --', 'Hardware Model = --', 'Status = Offline', 'Last Reading = --'],
    ]);
  });

  it('speaks Spanish on the device cards', () => {
    renderDevices({ devices: devices.slice(0, 1).concat(new DeviceModel({ id: 'x' })) }, 'es');

    expect(deviceCards()).toEqual([
      ['North probe', 'Número de serie = SN-001', 'Modelo de hardware = SoilSens Probe 3', 'Estado = En línea', 'Última lectura = 2025-03-05T06:00:00Z'],
      ['--', 'Número de serie = --', 'Modelo de hardware = --', 'Estado = Desconectado', 'Última lectura = --'],
    ]);
  });

  it('opens the detail of a device with an id, its id made a path segment, and does nothing for one without', () => {
    renderDevices({ devices });
    const cards = [...document.querySelectorAll('.design-card')].slice(1);

    fireEvent.click(cards[0] as Element);
    fireEvent.click(cards[1] as Element);
    fireEvent.click(cards[2] as Element);

    expect(router.push.mock.calls.map(([path]) => path)).toEqual(['/devices/7101', '/devices/a%2Fb']);
    expect(cards.map((card) => card.querySelector(':scope > button')?.getAttribute('aria-label'))).toEqual(['North probe', 'SN-002', undefined]);
  });
});
