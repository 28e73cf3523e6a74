import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { getIt } from '@/core/di/container';
import type { AppWideProvision } from '@/core/feature/feature_module';
import type { GeoMapBloc } from './geo_map_bloc';
import { GeoMapStarted } from './geo_map_event';

/**
 * The app's one map state machine: made when a view first asks for it, started at once, and kept
 * until the app ends, so that leaving the map keeps everything on it.
 */
export class AppWideGeoMap {
  private _bloc: GeoMapBloc | undefined;

  constructor(private readonly _create: () => GeoMapBloc) {}

  get bloc(): GeoMapBloc {
    if (this._bloc === undefined) {
      const bloc = this._create();
      this._bloc = bloc;
      bloc.add(new GeoMapStarted());
    }
    return this._bloc;
  }

  close(): void {
    this._bloc?.close();
  }
}

const GeoMapContext = createContext<AppWideGeoMap | undefined>(undefined);

/** Hands the app's map state machine to every view below; the provider does not own it. */
export function GeoMapBlocProvider({ geoMap, children }: { geoMap: AppWideGeoMap; children: ReactNode }): ReactElement {
  return <GeoMapContext.Provider value={geoMap}>{children}</GeoMapContext.Provider>;
}

export function useGeoMapBloc(): GeoMapBloc {
  const geoMap = useContext(GeoMapContext);
  if (geoMap === undefined) throw new Error('useGeoMapBloc was called outside a GeoMapBlocProvider');
  return geoMap.bloc;
}

/** The map's state machine for the root view: its code arrives with the map's first screen. */
export function appWideGeoMap(): AppWideProvision {
  const geoMap = new AppWideGeoMap(() => getIt.resolve('GeoMapBloc'));
  return {
    Provider: ({ children }) => <GeoMapBlocProvider geoMap={geoMap}>{children}</GeoMapBlocProvider>,
    dispose: () => geoMap.close(),
  };
}
