import { IonPage, useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { SchemesRouteNames } from '@/core/navigation/schemes_route_names';
import type { DocumentPicker } from '@/core/service/document_picker/document_picker';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { PagedListView, type PagedListOptions } from '@/core/ui/paged_list/paged_list_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { showSnackBar } from '@/core/utils/message_bars';
import { useMounted } from '@/core/utils/use_mounted';
import { runConfirmedAction } from '../../shared/confirmed_action';
import type { MyApplicationsBloc } from '../bloc/my_applications_bloc';
import { ApplicationDocumentUploaded, ApplicationWithdrawn, MyApplicationsMoreRequested, MyApplicationsStarted } from '../bloc/my_applications_event';
import { ApplicationCard } from './application_card';
import './my_applications.css';

/** The largest file an application takes: 5 MiB, that size itself included. */
export const maxDocumentBytes = 5_242_880;

/** The file types an application takes. */
export const documentExtensions: readonly string[] = ['pdf', 'jpg', 'jpeg', 'png'];

/**
 * The next page at 80 % of the scroll range only, with no row after the cards; a failure over
 * listed applications shows nothing, and the next scroll asks again.
 */
const myApplicationsListOptions: PagedListOptions = {
  emptyBy: 'pages',
  pullWhileFirstLoading: false,
  trigger: { kind: 'shareOfRange', share: 0.8 },
  lastRow: 'none',
  failureBar: false,
  layout: 'compact',
};

/** The name after the last "/" of a path; a name without one is the name itself. */
const baseName = (name: string): string => name.slice(name.lastIndexOf('/') + 1);

/**
 * Whether the file's name ends in one of the types an application takes, in any case. The picker's
 * types are only a hint to it: its "All files" choice passes anything.
 */
function hasDocumentExtension(name: string): boolean {
  const file = baseName(name);
  const dot = file.lastIndexOf('.');
  return dot > 0 && documentExtensions.includes(file.slice(dot + 1).toLowerCase());
}

export interface MyApplicationsViewProps {
  readonly bloc: MyApplicationsBloc;
  readonly picker: DocumentPicker;
}

/** The farmer's applications, with the uploads and withdrawals each allows. */
export function MyApplicationsView({ bloc, picker }: MyApplicationsViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const mounted = useMounted();

  const withdraw = (applicationId: string): void => {
    void runConfirmedAction({
      title: l10n.myApplicationsWithdrawTitle,
      description: l10n.myApplicationsWithdrawDescription,
      confirmText: l10n.myApplicationsWithdraw,
      confirmColor: 'var(--md-sys-color-error)',
      submit: (handle) => bloc.add(new ApplicationWithdrawn(applicationId, handle)),
      doneText: l10n.myApplicationsWithdrawn,
      fallbackFailure: l10n.somethingWentWrong,
      stillShown: () => mounted.current,
    });
  };

  const upload = async (applicationId: string, documentName: string): Promise<void> => {
    const [chosen] = await picker.pickDocuments({ extensions: documentExtensions, multiple: true });
    const read = chosen?.read;
    if (chosen === undefined || read === undefined || !mounted.current) return;
    // Checked before anything is sent: the backend would refuse it only after the whole upload.
    if (!hasDocumentExtension(chosen.name)) {
      void showSnackBar(l10n.myApplicationsFileType, true);
      return;
    }
    if (chosen.size > maxDocumentBytes) {
      void showSnackBar(l10n.myApplicationsFileTooLarge, true);
      return;
    }
    await runConfirmedAction({
      title: `${l10n.myApplicationsUploadTitlePrefix}${documentName}?`,
      description: baseName(chosen.name),
      confirmText: l10n.myApplicationsUpload,
      submit: (handle) => bloc.add(new ApplicationDocumentUploaded(applicationId, documentName, read, handle)),
      doneText: l10n.myApplicationsUploaded,
      fallbackFailure: l10n.somethingWentWrong,
      stillShown: () => mounted.current,
    });
  };

  return (
    <IonPage>
      <AppTopBar title={l10n.myApplicationsTitle} />
      <PagedListView
        bloc={bloc}
        options={myApplicationsListOptions}
        onStart={() => bloc.add(new MyApplicationsStarted())}
        onMore={() => bloc.add(new MyApplicationsMoreRequested())}
        itemKey={(application, index) => `${index}:${application.id ?? ''}`}
        renderItem={(application) => (
          <ApplicationCard
            application={application}
            onOpenScheme={(schemeId) => {
              const path = SchemesRouteNames.schemeDetailFor(schemeId);
              if (path !== undefined) router.push(path);
            }}
            onUpload={(applicationId, documentName) => void upload(applicationId, documentName)}
            onWithdraw={withdraw}
          />
        )}
        empty={{ title: l10n.myApplicationsEmpty, subtitle: l10n.myApplicationsEmptyHint, icon: <PhIcon code={phosphorGlyphs.identificationBadge} /> }}
      />
    </IonPage>
  );
}
