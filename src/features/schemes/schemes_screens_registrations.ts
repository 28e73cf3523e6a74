/*
 * Wires the schemes screens into the app container. The data source and document picker
 * registrations run first, then one factory per state machine, each taking the schemes data source
 * from the container when it is resolved.
 */
import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerDocumentPicker } from '@/core/service/document_picker/document_picker_registrations';
import { registerSchemes } from '@/data/schemes/schemes_registrations';
import { MyApplicationsBloc } from './presentation/my_applications/bloc/my_applications_bloc';
import { SchemeDetailBloc } from './presentation/scheme_detail/bloc/scheme_detail_bloc';
import { SchemesBloc } from './presentation/schemes/bloc/schemes_bloc';

/**
 * Merges the three names into the container's type, so that resolving them by string is typed. It
 * registers nothing at run time; a name added here needs its own factory below.
 */
declare module '@/core/di/container' {
  interface Cradle {
    SchemesBloc: SchemesBloc;
    SchemeDetailBloc: SchemeDetailBloc;
    MyApplicationsBloc: MyApplicationsBloc;
  }
}

/** The schemes screens' state machines, a new one per screen, on the one schemes data source; the document picker for uploads. */
export function registerSchemesScreens(container: AppContainer): void {
  registerSchemes(container);
  registerDocumentPicker(container);
  registerFactory(container, 'SchemesBloc', (c) => new SchemesBloc(c.SchemesRemoteDataSource));
  registerFactory(container, 'SchemeDetailBloc', (c) => new SchemeDetailBloc(c.SchemesRemoteDataSource));
  registerFactory(container, 'MyApplicationsBloc', (c) => new MyApplicationsBloc(c.SchemesRemoteDataSource));
}
