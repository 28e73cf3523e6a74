/*
 * Builds the world the farm page's tests run in: mocked data sources, a sample farm and a small
 * routed app around the real state machine and view. A test takes `fakeSources`, replaces the
 * answers it cares about, and hands the result to `openFarm`, which starts the load, renders the
 * app on the farms list and taps through to the farm. What comes back is the state machine, for
 * sending events directly, and a reader of the events it has received. Message bars have to be
 * cleared after a test with `clearMessageBars`, or they can show up in the next one.
 */
import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { useCloseWithResult, useOpenForResult } from '@/core/navigation/navigation_results';
import { routerFuture } from '@/core/navigation/router_future';
import { Paged } from '@/core/network/paged';
import { flush } from '@/core/ui/form/testing/form_harness_testing';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { CropRemoteDataSource } from '@/data/crops/sources/remote/crops_remote_data_source';
import { FarmCropModel, FinancialYearModel } from '@/data/farm/model/farm_crop_model';
import { FarmDistrictModel, FarmModel, ValueLabelModel } from '@/data/farm/model/farm_model';
import { FarmOptionModel } from '@/data/shared/model/farm_option_model';
import { FarmPhotoModel } from '@/data/farm/model/farm_photo_model';
import { FarmTransactionModel } from '@/data/farm/model/farm_transaction_model';
import type { FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';
import { DeviceModel } from '@/data/iot/model/device_model';
import { IntegrationRunModel } from '@/data/iot/model/soil_sensor_account_model';
import type { IotRemoteDataSource } from '@/data/iot/sources/remote/iot_remote_data_source';
import { FarmDetailBloc } from '../bloc/farm_detail_bloc';
import { FarmDetailStarted, type FarmDetailEvent } from '../bloc/farm_detail_event';
import { FarmDetailView } from './farm_detail_view';

// Runs when the module is loaded, so Ionic's Material styling is fixed before `openFarm` renders a
// component.
setupIonicReact({ mode: 'md' });

/**
 * The tests assert these values as displayed: area 3 becomes the chip "3.0 ha", and village and
 * address are joined as "Oloo, Plot 12". Changing one here breaks those expectations.
 */
export const northPlot = new FarmModel({
  id: '6001',
  code: 'FRM-6001',
  name: 'North plot',
  areaHa: 3,
  district: new FarmDistrictModel({ id: '7', name: 'Kisumu' }),
  soilType: new ValueLabelModel({ value: 'loam', label: 'Loam' }),
  irrigationType: new ValueLabelModel({ value: 'drip', label: 'Drip' }),
  village: 'Oloo',
  address: 'Plot 12',
  isActive: true,
});

export const option = (id: string, name: string) => new FarmOptionModel(id, name);

/** Sources that answer at once with farm 6001 and its records; a test replaces the answers it is about. */
export function fakeSources(farm: FarmModel = northPlot) {
  // The list lengths feed the tab labels: two crops, one transaction and three photos. Archive and
  // unarchive copy the given farm and set `isActive`, so its name and places survive the toggle.
  const farms = {
    getFarm: vi.fn<FarmRemoteDataSource['getFarm']>(async () => farm),
    getFarmCrops: vi.fn<FarmRemoteDataSource['getFarmCrops']>(async () => [new FarmCropModel({ id: 'c1' }), new FarmCropModel({ id: 'c2' })]),
    getTransactions: vi.fn<FarmRemoteDataSource['getTransactions']>(async () => new Paged([new FarmTransactionModel({ id: 't1' })], 1, 2, 1, 3)),
    getTransactionSummary: vi.fn<FarmRemoteDataSource['getTransactionSummary']>(async () => undefined),
    getPhotos: vi.fn<FarmRemoteDataSource['getPhotos']>(async () => [
      new FarmPhotoModel({ id: 'p1' }),
      new FarmPhotoModel({ id: 'p2' }),
      new FarmPhotoModel({ id: 'p3' }),
    ]),
    getTransactionCategories: vi.fn<FarmRemoteDataSource['getTransactionCategories']>(async () => []),
    getSeasons: vi.fn<FarmRemoteDataSource['getSeasons']>(async () => [option('kharif', 'Kharif'), option('rabi', 'Rabi')]),
    getCropStatuses: vi.fn<FarmRemoteDataSource['getCropStatuses']>(async () => [option('planned', 'Planned'), option('growing', 'Growing')]),
    getCurrentFinancialYear: vi.fn<FarmRemoteDataSource['getCurrentFinancialYear']>(async () => new FinancialYearModel('fy25', '2025-26')),
    archiveFarm: vi.fn<FarmRemoteDataSource['archiveFarm']>(async () => new FarmModel({ ...farm, isActive: false })),
    unarchiveFarm: vi.fn<FarmRemoteDataSource['unarchiveFarm']>(async () => new FarmModel({ ...farm, isActive: true })),
    deleteFarm: vi.fn<FarmRemoteDataSource['deleteFarm']>(async () => true),
    createFarmCrop: vi.fn<FarmRemoteDataSource['createFarmCrop']>(async () => new FarmCropModel({ id: 'c-new' })),
    deleteFarmCrop: vi.fn<FarmRemoteDataSource['deleteFarmCrop']>(async () => true),
    createTransaction: vi.fn<FarmRemoteDataSource['createTransaction']>(async () => undefined),
    deletePhoto: vi.fn<FarmRemoteDataSource['deletePhoto']>(async () => true),
  };
  // One device gives the label "Devices (1)". Linking answers undefined by default, so a test
  // about a successful link has to supply an account itself.
  const iot = {
    getFarmDevices: vi.fn<IotRemoteDataSource['getFarmDevices']>(async () => [new DeviceModel({ id: 'd1' })]),
    getSoilSensorAccount: vi.fn<IotRemoteDataSource['getSoilSensorAccount']>(async () => undefined),
    syncFarmDevices: vi.fn<IotRemoteDataSource['syncFarmDevices']>(async () => new IntegrationRunModel({ id: 'r1' })),
    linkSoilSensorAccount: vi.fn<IotRemoteDataSource['linkSoilSensorAccount']>(async () => undefined),
    unlinkSoilSensorAccount: vi.fn<IotRemoteDataSource['unlinkSoilSensorAccount']>(async () => true),
  };
  const crops = {
    getCrops: vi.fn<CropRemoteDataSource['getCrops']>(
      async () => new Paged([new CropModel({ id: '11', name: 'Rice' }), new CropModel({ id: '12', name: 'Maize' })], 1, 1, 100, 2),
    ),
  };
  // The mocks are made anew on each call, so replaced answers and call counts do not carry over
  // between tests.
  return { farms, iot, crops };
}

/**
 * Derived from the function so that the mock type is kept and tests can call `mockRejectedValue`
 * and the like on a source.
 */
export type Sources = ReturnType<typeof fakeSources>;

/** The farms list's place: opens the farm and shows what is on screen. */
function ListStandIn(): ReactElement {
  const open = useOpenForResult();
  return (
    <IonPage>
      <IonContent>
        <p>Farms list</p>
        <IonButton onClick={() => void open('/farms/6001')}>Open farm</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Takes the edit form's place with two ways out: Save closes with the result true, Leave goes back
 * without giving a result. The farm page must reload after the first and not after the second.
 */
function EditStandIn(): ReactElement {
  const close = useCloseWithResult<boolean>('/farms');
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <p>Edit farm form</p>
        <IonButton onClick={() => close(true)}>Save</IonButton>
        <IonButton onClick={() => router.goBack()}>Leave</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** Opens farm 6001 from the farms list, as the farmer does, over `sources`. */
export async function openFarm(sources: Sources, language: SupportedLanguage = 'en') {
  const bloc = new FarmDetailBloc(sources.farms, sources.iot, sources.crops);
  // The spy is set before the first event, so `FarmDetailStarted` is recorded too. It still calls
  // the real `add`.
  const sent = vi.spyOn(bloc, 'add');
  // Loading begins before the page is rendered, so a test must wait for the content it needs
  // rather than assume a loading or loaded state.
  bloc.add(new FarmDetailStarted('6001'));
  // The farm route ignores its parameter and shows the one state machine made above. The edit path
  // has to match what `FarmRouteNames.editFarmFor` produces, or the Edit button would lead
  // nowhere.
  render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        <OverlayHost />
        <IonReactMemoryRouter future={routerFuture} initialEntries={['/farms']}>
          <IonRouterOutlet>
            <Route path="/farms" element={<ListStandIn />} />
            <Route path="/farms/:farmId" element={<FarmDetailView bloc={bloc} />} />
            <Route path="/farm/edit_farm/:farm" element={<EditStandIn />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </AppLocalizationsProvider>
    </IonApp>,
  );
  // Going through the list, instead of starting on the farm, puts an entry in the history, so the
  // page has somewhere to go back to after a deletion.
  fireEvent.click(await screen.findByText('Open farm'));
  // Ionic keeps an entering page hidden until its transition is done. While the page is not in the
  // document yet, the matcher throws on null and `waitFor` tries again.
  await waitFor(() => expect(document.querySelector('.farm-detail-page')).not.toHaveClass('ion-page-hidden'));
  // A function and not a finished array, so that a call late in a test includes the events sent
  // since opening.
  const events = (): FarmDetailEvent[] => sent.mock.calls.map(([event]) => event);
  return { bloc, events };
}

/** Takes every message bar down, those still waiting their turn included. */
export async function clearMessageBars(): Promise<void> {
  // Taking down one bar lets the next in the queue appear, so a single pass is not enough. Five
  // rounds cover up to five bars shown one after another.
  for (let round = 0; round < 5; round++) {
    await Promise.all(Array.from(document.querySelectorAll('ion-toast'), (bar) => bar.dismiss()));
    await flush();
  }
}
