import { IonPage, useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { ChartloomController, ChartloomView } from 'chartloom';
import { dequal } from 'dequal';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import { useBlocState } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import type { AppAssets } from '@/core/service/app_assets';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { showSnackBar } from '@/core/utils/message_bars';
import type { GeoMapBloc } from '../bloc/geo_map_bloc';
import { useGeoMapBloc } from '../bloc/geo_map_bloc_provider';
import {
  GeoMapAreaCleared,
  GeoMapAreaClosed,
  GeoMapAreaPointUndone,
  GeoMapCropsTrayToggled,
  GeoMapCropToggled,
  GeoMapLayersTrayToggled,
  GeoMapLayerToggled,
  GeoMapMarkerCleared,
  GeoMapMarkerRetried,
  GeoMapMarkerTabSelected,
  GeoMapMessageShown,
  GeoMapSearchQueryChanged,
  GeoMapSelectionCleared,
  GeoMapToolToggled,
  GeoMapVillageSearched,
} from '../bloc/geo_map_event';
import { GeoMapTool, type GeoMapState } from '../bloc/geo_map_state';
import { steppedZoom } from '../geo_map_camera';
import { GeoMapAreaCard } from '../widgets/geo_map_area_card';
import { GeoMapCropTray } from '../widgets/geo_map_crop_tray';
import { GeoMapDetailsCard } from '../widgets/geo_map_details_card';
import { geoMapGlyphs } from '../widgets/geo_map_glyphs';
import { GeoMapLayerTray } from '../widgets/geo_map_layer_tray';
import { GeoMapMarkerCard } from '../widgets/geo_map_marker_card';
import { GeoMapNavBar } from '../widgets/geo_map_nav_bar';
import { styleAsset } from './geo_map_assets';
import { geoMapCatalog } from './geo_map_catalog';
import { GeoMapMapSync, tapEvent } from './geo_map_map_sync';
import { markGeoMapReady } from './geo_map_ready_mark';
import { browserKeyboardOverlay, type KeyboardOverlay } from './keyboard_overlay';
import '../widgets/geo_map_palette.css';
import './geo_map_screen.css';

const fallbackPath = '/dashboard';
/** In CSS pixels around the tap. */
const tapTolerance = 10;

interface StyleLoad {
  readonly text?: string;
  readonly error?: unknown;
}

/** Whether a new state concerns the map or asks for a message. */
function concernsMap(previous: GeoMapState, current: GeoMapState): boolean {
  return (
    current.visibleLayers !== previous.visibleLayers ||
    current.visibleCrops !== previous.visibleCrops ||
    current.offices !== previous.offices ||
    current.message !== previous.message ||
    !dequal(current.selection, previous.selection) ||
    !dequal(current.marker, previous.marker) ||
    !dequal(current.area, previous.area)
  );
}

/** One visit's engine: a catalogue and a controller of its own, and the sync between the map state and the map. */
function useMapSession(bloc: GeoMapBloc, assets: AppAssets): GeoMapMapSync {
  const [sync] = useState(() => new GeoMapMapSync(new ChartloomController(geoMapCatalog(assets), assets), () => bloc.state));
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      // A turn later, so that an immediate remount (React's development checks) keeps the session.
      pendingDispose.current = setTimeout(() => {
        sync.stop();
        sync.controller.dispose();
      }, 0);
    };
  }, [sync]);
  return sync;
}

/** The style document: read on the first build, and again on a retry, which shows the progress first. */
function useStyle(assets: AppAssets): [StyleLoad, () => void] {
  const [style, setStyle] = useState<StyleLoad>({});
  const shown = useRef(true);
  const read = useCallback(() => {
    assets.loadString(styleAsset).then(
      (text) => {
        if (shown.current) setStyle({ text });
      },
      (error: unknown) => {
        if (shown.current) setStyle({ error });
      },
    );
  }, [assets]);
  useEffect(() => {
    shown.current = true;
    read();
    return () => {
      shown.current = false;
    };
  }, [read]);
  const retry = (): void => {
    setStyle({});
    read();
  };
  return [style, retry];
}

function StyleError({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div className="geo-map__centre">
      <PhIcon code={geoMapGlyphs.styleError} size={44} />
      <p>The map style could not be loaded.</p>
      <button type="button" className="app-button-filled" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

/** One visit of the map: its own catalogue, controller and map, over the app-wide state. */
function GeoMapVisit({ bloc, assets }: { bloc: GeoMapBloc; assets: AppAssets }): ReactElement {
  const state = useBlocState(bloc);
  const router = useIonRouter();
  const sync = useMapSession(bloc, assets);
  const [style, reloadStyle] = useStyle(assets);
  const controller = sync.controller;

  useBlocListener(bloc, concernsMap, (current) => {
    const message = current.message;
    if (message !== undefined) {
      void showSnackBar(message);
      bloc.add(new GeoMapMessageShown());
    }
    sync.onStateChanged(current);
  });

  // A map-ready step that fails is left to the app's report of uncaught errors.
  const mapReady = (): void => {
    void sync.onMapReady().then(() => {
      if (sync.isReady) markGeoMapReady();
    });
  };

  const back = (): void => {
    if (router.canGoBack()) router.goBack();
    else router.push(fallbackPath, 'back', 'replace');
  };

  let page: ReactElement;
  if (style.error !== undefined) {
    page = <StyleError onRetry={reloadStyle} />;
  } else if (style.text === undefined) {
    page = (
      <div className="geo-map__centre">
        <DesignProgress label="Loading the map" />
      </div>
    );
  } else {
    const { activeTool, marker, selection } = state;
    page = (
      <div className="geo-map">
        {/* Its own stacking context: MapLibre's controls stay under the panels. */}
        <div className="geo-map__view">
          <ChartloomView
            controller={controller}
            styleText={style.text}
            tapTolerance={tapTolerance}
            onTap={(result) => bloc.add(tapEvent(result, bloc.state))}
            onMapReady={mapReady}
          />
        </div>
        <GeoMapNavBar
          searchText={state.searchQuery}
          searchResults={state.searchResults}
          villagesLoaded={state.villagesLoaded}
          zoom={controller.camera.zoom}
          activeTool={activeTool}
          layersExpanded={state.layersExpanded}
          cropsExpanded={state.cropsExpanded}
          onSearchChanged={(text) => bloc.add(new GeoMapSearchQueryChanged(text))}
          onVillageChosen={(village) => {
            bloc.add(new GeoMapVillageSearched(village));
            controller.animateTo({ latitude: village.latitude, longitude: village.longitude });
          }}
          onLayers={() => bloc.add(new GeoMapLayersTrayToggled())}
          onCrops={() => bloc.add(new GeoMapCropsTrayToggled())}
          onTool={(tool) => bloc.add(new GeoMapToolToggled(tool))}
          onZoomIn={() => controller.control(steppedZoom(controller.camera.zoom, 1))}
          onZoomOut={() => controller.control(steppedZoom(controller.camera.zoom, -1))}
          onReset={() => controller.resetCamera()}
          onBack={back}
        />
        <div className="geo-map__panels">
          <div className="geo-map__cards">
            {selection !== undefined && <GeoMapDetailsCard selection={selection} onClose={() => bloc.add(new GeoMapSelectionCleared())} />}
            {marker !== undefined && activeTool !== GeoMapTool.areaMeasurement && (
              <GeoMapMarkerCard
                marker={marker}
                onTab={(tab) => bloc.add(new GeoMapMarkerTabSelected(tab))}
                onRetry={() => bloc.add(new GeoMapMarkerRetried())}
                onClose={() => bloc.add(new GeoMapMarkerCleared())}
              />
            )}
            {activeTool === GeoMapTool.areaMeasurement && (
              <GeoMapAreaCard
                area={state.area}
                onUndo={() => bloc.add(new GeoMapAreaPointUndone())}
                onClear={() => bloc.add(new GeoMapAreaCleared())}
                onClose={() => bloc.add(new GeoMapAreaClosed())}
              />
            )}
            {activeTool === GeoMapTool.suitability && marker === undefined && state.searchQuery === '' && (
              <div className="geo-map-palette geo-map__hint" role="note">
                Tap the map to place a point
              </div>
            )}
          </div>
          {(state.layersExpanded || state.cropsExpanded) && (
            <div className="geo-map__trays">
              {state.layersExpanded && <GeoMapLayerTray visibleLayers={state.visibleLayers} onToggle={(layer) => bloc.add(new GeoMapLayerToggled(layer))} />}
              {state.cropsExpanded && <GeoMapCropTray visibleCrops={state.visibleCrops} onToggle={(crop) => bloc.add(new GeoMapCropToggled(crop))} />}
            </div>
          )}
        </div>
      </div>
    );
  }
  return page;
}

/**
 * The map page for a given map state machine, asset reader and keyboard. Ionic keeps a page it has
 * left in its stack, hidden, and shows that same page on a return: leaving ends the visit and its
 * map, and each return starts a new one. While the page shows, the keyboard lies over it: the map
 * and its panels keep their size and place when the search field takes the focus.
 */
export function GeoMapView({ bloc, assets, keyboard }: { bloc: GeoMapBloc; assets: AppAssets; keyboard: KeyboardOverlay }): ReactElement {
  const left = useRef(false);
  const [visit, setVisit] = useState(0);
  const [shown, setShown] = useState(true);
  useIonViewDidLeave(() => {
    left.current = true;
    setShown(false);
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setVisit((current) => current + 1);
    setShown(true);
  });
  useEffect(() => (shown ? keyboard.overlayPage() : undefined), [keyboard, shown]);
  return <IonPage className="geo-map-page">{shown && <GeoMapVisit key={visit} bloc={bloc} assets={assets} />}</IonPage>;
}

/** The "/geo-map" page: the app-wide map state machine over this visit's map. */
export function GeoMapScreen(): ReactElement {
  const bloc = useGeoMapBloc();
  const [assets] = useState(() => getIt.resolve('AppAssets'));
  const [keyboard] = useState(browserKeyboardOverlay);
  return <GeoMapView bloc={bloc} assets={assets} keyboard={keyboard} />;
}
