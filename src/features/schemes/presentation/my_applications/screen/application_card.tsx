/*
 * Shows one scheme application as a card whose rows, buttons and taps follow from the fields the
 * application carries. The model comes in as a prop and nothing is kept here: uploadableDocuments
 * picks the documents that get a button, DocumentRow writes one document's line, and
 * ApplicationCard puts both together. Taps and presses go back through callbacks that carry only
 * ids and a document name, so the parent does the navigating, picking and sending. Absent values
 * either read as the shared placeholder or drop their row, and an action whose id is absent is not
 * offered.
 */
import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { Utils } from '@/core/utils/utils';
import type { SchemeApplicationDocumentModel, SchemeApplicationModel } from '@/data/schemes/model/scheme_application_model';
import { localDay, missing, rupeeAmount, writtenDay } from '../../shared/scheme_formats';

const Glyph = {
  status: phosphorGlyphs.flag,
  applied: phosphorGlyphs.calendar,
  note: phosphorGlyphs.note,
  approved: phosphorGlyphs.sealCheck,
  disbursed: phosphorGlyphs.currencyInr,
  uploaded: phosphorGlyphs.fileText,
  notUploaded: phosphorGlyphs.fileDashed,
  upload: phosphorGlyphs.uploadSimple,
  withdraw: phosphorGlyphs.signOut,
} as const;

/** While the officers review an application, its documents may still come. */
const openForUploads: ReadonlySet<string> = new Set(['submitted', 'under_review']);

/** The documents that get an upload button: named, not yet verified, of an application open for uploads. */
export function uploadableDocuments(application: SchemeApplicationModel): SchemeApplicationDocumentModel[] {
  // An application without a status falls outside the set too, so it takes no uploads.
  if (!openForUploads.has(application.status?.value ?? '')) return [];
  // The name is required because the upload is addressed by it. A document already uploaded but
  // not verified stays in, so that it can be replaced: of an uploaded Aadhaar card, a missing land
  // record and a verified passbook, the first two are kept. A document with no status also passes.
  return (application.documents ?? []).filter((document) => document.name !== undefined && document.status?.value !== 'verified');
}

export interface ApplicationCardProps {
  readonly application: SchemeApplicationModel;
  /**
   * Called only when the application's scheme has an id; otherwise the card itself has no tap.
   */
  readonly onOpenScheme: (schemeId: string) => void;
  /**
   * Gets the document's name, not its id, since a document still to be uploaded is known by name.
   */
  readonly onUpload: (applicationId: string, documentName: string) => void;
  readonly onWithdraw: (applicationId: string) => void;
}

/**
 * The state text, the icon and the colour all hang on the same uploaded flag, so they cannot
 * disagree. Remarks follow the state after a dot, as in "Not uploaded · Needed by May.".
 */
function DocumentRow({ document }: { document: SchemeApplicationDocumentModel }): ReactElement {
  const l10n = useAppLocalizations();
  // Only an explicit true counts; an absent flag reads as not uploaded.
  const uploaded = document.uploaded === true;
  // The backend's label is used only for an uploaded document. One labelled "Missing" but not
  // uploaded shows the app's own translated text instead.
  const state = uploaded ? (document.status?.label ?? missing) : l10n.myApplicationsNotUploaded;
  // Held in a const so that the check for undefined still narrows the type inside the tap handler.
  // Without an address the row gets no tap, and a failed launch is swallowed rather than left as
  // an unhandled rejection.
  const { url } = document;
  return (
    <TitleDetailsCard
      title={document.name ?? missing}
      details={document.remarks === undefined ? state : `${state} · ${document.remarks}`}
      onTap={url === undefined ? undefined : () => void Utils.launchUrl2(url).catch(() => undefined)}
      icon={<PhIcon code={uploaded ? Glyph.uploaded : Glyph.notUploaded} />}
      accentColor={uploaded ? 0xff10b981 : 0xff9ca3af}
    />
  );
}

/** One application: its state, dates, note, amounts and documents, with the uploads and the withdrawal it allows. */
export function ApplicationCard({ application, onOpenScheme, onUpload, onWithdraw }: ApplicationCardProps): ReactElement {
  const l10n = useAppLocalizations();
  // Taken out as constants for the same narrowing: the button handlers below pass the id as a
  // plain string.
  const { id, scheme } = application;
  const schemeId = scheme?.id;
  // Shown only beside a disbursed amount; a day without an amount adds no row. A text that is no
  // date, such as "soon", leaves the amount standing alone.
  const disbursedDay = application.disbursedOn === undefined ? undefined : writtenDay(application.disbursedOn);
  // Without an application id there is nothing to upload to, so the buttons go while the document
  // rows stay.
  const uploads = id === undefined ? [] : uploadableDocuments(application);
  // Document rows and upload buttons put the index in their keys, because ids may be absent and
  // names may repeat. The withdraw button follows the canWithdraw flag alone, whatever the status,
  // so a rejected application can still offer it.
  return (
    <DesignCard title={scheme?.name ?? missing} onTap={schemeId === undefined ? undefined : () => onOpenScheme(schemeId)}>
      <TitleDetailsCard
        isFirst
        title={l10n.myApplicationsStatus}
        details={application.status?.label ?? missing}
        icon={<PhIcon code={Glyph.status} />}
        accentColor={0xfff59e0b}
      />
      <TitleDetailsCard
        title={l10n.myApplicationsAppliedOn}
        details={application.appliedAt === undefined ? missing : localDay(application.appliedAt)}
        icon={<PhIcon code={Glyph.applied} />}
        accentColor={0xff20c2b3}
      />
      {application.decisionNote !== undefined && (
        <TitleDetailsCard
          readMore
          title={l10n.myApplicationsNote}
          details={application.decisionNote}
          icon={<PhIcon code={Glyph.note} />}
          accentColor={0xff8253c7}
        />
      )}
      {application.amountApproved !== undefined && (
        <TitleDetailsCard
          title={l10n.myApplicationsApproved}
          details={rupeeAmount(application.amountApproved)}
          icon={<PhIcon code={Glyph.approved} />}
          accentColor={0xff10b981}
        />
      )}
      {application.amountDisbursed !== undefined && (
        <TitleDetailsCard
          title={l10n.myApplicationsDisbursed}
          details={disbursedDay === undefined ? rupeeAmount(application.amountDisbursed) : `${rupeeAmount(application.amountDisbursed)} · ${disbursedDay}`}
          icon={<PhIcon code={Glyph.disbursed} />}
          accentColor={0xff2086ee}
        />
      )}
      {(application.documents ?? []).map((document, index) => (
        <DocumentRow key={`${index}:${document.id ?? ''}`} document={document} />
      ))}
      {id !== undefined && uploads.length > 0 && (
        <div className="application-card__uploads">
          {uploads.map((document, index) => {
            // uploadableDocuments has already dropped nameless documents; the fallback only
            // satisfies the type.
            const name = document.name ?? '';
            return (
              <IonButton key={`${index}:${name}`} fill="clear" className="app-button-text application-card__button" onClick={() => onUpload(id, name)}>
                <PhIcon code={Glyph.upload} size={18} />
                {`${document.uploaded === true ? l10n.myApplicationsReplace : l10n.myApplicationsUpload} ${name}`}
              </IonButton>
            );
          })}
        </div>
      )}
      {id !== undefined && application.canWithdraw === true && (
        <div className="application-card__withdraw">
          <IonButton fill="clear" className="app-button-text application-card__button application-card__button--destructive" onClick={() => onWithdraw(id)}>
            <PhIcon code={Glyph.withdraw} size={18} />
            {l10n.myApplicationsWithdraw}
          </IonButton>
        </div>
      )}
    </DesignCard>
  );
}
