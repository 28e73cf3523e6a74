/*
 * Answers the scheme requests from the seeded schemes and from the applications held in
 * `state.schemes`. The farmer routes pass through wrappers that settle the caller, and for one
 * application its owner, before the handler runs; `apply`, `withdraw` and `upload` then change the
 * stored records, so the next list shows the result. The JSON builders turn records into replies,
 * and one set of pending statuses decides alike what a reply offers, what can be withdrawn and
 * what can still take a file.
 */
import { invalid, ok, refused, type Reply } from '../http';
import type { Route, SignedInRequest } from '../router';
import {
  APPLICATION_STATUSES,
  DOCUMENT_EXTENSIONS,
  DOCUMENT_STATUSES,
  MAX_DOCUMENT_BYTES,
  PENDING_STATUSES,
  SCHEME_FILES,
  SCHEME_MEDIA_PATH,
  SCHEMES,
  type ApplicationRecord,
  type SchemeRecord,
  type StoredDocument,
} from '../seed/schemes';
import type { BackendState } from '../state';
import { madeOnRequest, type MediaFile } from '../assets/media';
import { pagedReply } from './communication';
import { permitted } from './permitted';

// Schemes for everyone signed in, the officers' list with its counts, and the farmers' own
// applications. Only a farmer with a complete profile applies, and only the farmer who applied
// reads, withdraws or adds documents to an application: another farmer's is as unknown as a
// missing one.

/** A one-page PDF that says which file it stands for. */
function pdfOf(title: string): Buffer {
  // The title goes into a PDF string unescaped, so it must hold no backslash or unpaired
  // parenthesis.
  const text = `BT /F1 18 Tf 72 720 Td (${title}) Tj ET`;
  // Objects are numbered by their place in this list, from 1, and refer to one another by that
  // number, as `2 0 R` does to the second; moving one breaks those references. For the title
  // "guidelines.pdf" the stream's `/Length` is 45.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  // Each callback notes where its object begins before appending it, so the order of these steps
  // matters. The first offset is 9, the length of the header line with its line break.
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  // The table has one entry more than there are objects, because entry 0 heads the free list. An
  // entry must be exactly 20 bytes long, which is why the offset is padded to ten digits and a
  // space precedes the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte for each character, so the offsets and the stream length counted in
  // characters are right in bytes as well.
  return Buffer.from(body, 'latin1');
}

/**
 * The keys use the same prefix as `fileUrl`, so the address of a listed file leads to an entry
 * here.
 */
export const schemeMedia: ReadonlyMap<string, MediaFile> = new Map(
  SCHEME_FILES.map((file) => [`${SCHEME_MEDIA_PATH}${file}`, madeOnRequest('application/pdf', () => pdfOf(file))]),
);

const fileUrl = (origin: string, file: string): string => `${origin}${SCHEME_MEDIA_PATH}${file}`;

/** The scheme as both lists and the detail write it; the officers' list adds the count. */
function schemeJson(scheme: SchemeRecord, origin: string, state: BackendState, withCount: boolean): Record<string, unknown> {
  // The seed's `files` are written as `documents` with full addresses. The scope, the required
  // documents and the districts are copied, so that changing those in a reply cannot reach the
  // seed. The count takes in all applications for the scheme, withdrawn ones too.
  const { files, ...fields } = scheme;
  return {
    ...fields,
    scope: { ...scheme.scope },
    required_documents: [...scheme.required_documents],
    districts: scheme.districts.map((district) => ({ ...district })),
    documents: files.map(({ name, file }) => ({ name, url: fileUrl(origin, file) })),
    ...(withCount ? { applications_count: state.schemes.applications.filter((application) => application.schemeId === scheme.id).length } : {}),
  };
}

function documentJson(document: StoredDocument, origin: string): Record<string, unknown> {
  return {
    id: document.id,
    name: document.name,
    status: DOCUMENT_STATUSES[document.status],
    remarks: document.remarks,
    uploaded: document.uploaded,
    url: document.file === null ? null : fileUrl(origin, document.file),
  };
}

function applicationJson(application: ApplicationRecord, state: BackendState, origin: string): Record<string, unknown> {
  const scheme = state.schemes.scheme(application.schemeId);
  return {
    id: application.id,
    scheme: scheme === undefined ? null : { id: scheme.id, code: scheme.code, name: scheme.name },
    status: APPLICATION_STATUSES[application.status],
    can_withdraw: PENDING_STATUSES.has(application.status),
    applied_at: application.applied_at,
    reviewed_at: application.reviewed_at,
    decision_note: application.decision_note,
    amount_approved: application.amount_approved,
    amount_disbursed: application.amount_disbursed,
    disbursed_on: application.disbursed_on,
    documents: application.documents.map((document) => documentJson(document, origin)),
  };
}

type Handler = (req: SignedInRequest) => Reply | Promise<Reply>;

/** A farmer whose profile is complete; anyone else is turned away. */
function farmerOnly(handle: Handler): Handler {
  return (req) => {
    const user = req.session.user.json;
    // The role is checked first, so an officer is told of the missing right and not of an
    // unfinished profile.
    if (user.role?.value !== 'farmer') return refused(403, 'This action is unauthorized.');
    if (!user.profile_active) return refused(403, 'Complete your farmer profile first.');
    return handle(req);
  };
}

/** The application of the path, when it is the signed-in farmer's own. */
function ownApplication(handle: (application: ApplicationRecord, req: SignedInRequest) => Reply | Promise<Reply>): Handler {
  return farmerOnly((req) => {
    const application = req.state.schemes.application(req.params.application);
    if (application === undefined || application.farmerId !== req.session.user.json.id) return refused(404, 'Application not found.');
    return handle(application, req);
  });
}

function apply(req: SignedInRequest): Reply {
  const { state, session, origin } = req;
  const scheme = state.schemes.scheme(req.params.scheme);
  if (scheme === undefined) return refused(404, 'Scheme not found.');
  if (!scheme.is_open) return refused(422, 'This scheme is not accepting applications.');
  const farmerId = session.user.json.id;
  // A withdrawn application does not count, so the farmer may apply to the same scheme again; a
  // rejected one still blocks it.
  const held = state.schemes.applications.some(
    (application) => application.schemeId === scheme.id && application.farmerId === farmerId && application.status !== 'withdrawn',
  );
  if (held) return refused(422, 'You have already applied to this scheme.');
  // The application takes the first new id and each document one of its own, so a scheme with
  // three required documents uses four.
  const application: ApplicationRecord = {
    id: state.schemes.nextId(),
    schemeId: scheme.id,
    farmerId,
    status: 'submitted',
    applied_at: new Date().toISOString(),
    reviewed_at: null,
    decision_note: null,
    amount_approved: null,
    amount_disbursed: null,
    disbursed_on: null,
    documents: scheme.required_documents.map((name) => ({ id: state.schemes.nextId(), name, status: 'missing', remarks: null, uploaded: false, file: null })),
  };
  state.schemes.applications.push(application);
  return ok(applicationJson(application, state, origin), 'Application submitted.', null, 201);
}

function withdraw(application: ApplicationRecord, { state, origin }: SignedInRequest): Reply {
  if (!PENDING_STATUSES.has(application.status)) return refused(422, 'This application can no longer be withdrawn.');
  application.status = 'withdrawn';
  return ok(applicationJson(application, state, origin), 'Application withdrawn.');
}

/**
 * "Scan.PDF" gives "pdf" and "record.tar.gz" gives "gz"; a name without a dot gives an empty text.
 */
const extensionOf = (fileName: string): string => {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
};

async function upload(application: ApplicationRecord, { form, state, origin }: SignedInRequest): Promise<Reply> {
  if (!PENDING_STATUSES.has(application.status)) return refused(422, 'Documents can no longer be added to this application.');
  // A request without a form counts as one with no parts, so both fields are reported as missing.
  // If a part is sent twice, the first is used.
  const parts = form === undefined ? [] : [...form.entries()];
  const name = parts.find(([key]) => key === 'name')?.[1];
  const file = parts.find(([key]) => key === 'file')?.[1];
  const errors: Record<string, string[]> = {};
  const document = typeof name === 'string' ? application.documents.find((candidate) => candidate.name === name) : undefined;
  // Each field reports its first problem, and name and file are checked separately, so one reply
  // can name both.
  if (typeof name !== 'string' || name.trim() === '') errors.name = ['The name field is required.'];
  else if (document === undefined) errors.name = ['The selected name is invalid.'];
  else if (document.status === 'verified') errors.name = ['This document is already verified.'];
  // The type is judged by the file name's extension, and the limit of 5120 kilobytes still lets a
  // file of exactly 5,242,880 bytes through.
  if (!(file instanceof File) || file.size === 0) errors.file = ['The file field is required.'];
  else if (!DOCUMENT_EXTENSIONS.includes(extensionOf(file.name))) errors.file = ['The file field must be a file of type: pdf, jpg, jpeg, png.'];
  else if (file.size > MAX_DOCUMENT_BYTES) errors.file = ['The file field must not be greater than 5120 kilobytes.'];
  // The first two conditions already have an entry in `errors`; they are repeated so that
  // TypeScript can narrow both values for the lines below.
  if (document === undefined || !(file instanceof File) || Object.keys(errors).length > 0) return invalid(errors);

  // The bytes are counted but not kept. They are read before the record is added, and the document
  // is marked uploaded after that.
  state.schemes.uploads.push({
    applicationId: application.id,
    parts: parts.map(([key]) => key),
    name: document.name,
    fileName: file.name,
    contentType: file.type === '' ? null : file.type,
    bytes: (await file.arrayBuffer()).byteLength,
  });
  document.status = 'uploaded';
  document.uploaded = true;
  document.remarks = null;
  // Whatever file was sent, the document's address is built from this fixed name.
  document.file = 'uploaded-document.pdf';
  return ok(documentJson(document, origin), 'Document uploaded.', null, 201);
}

export const schemeRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/v1/schemes',
    handle: ({ query, state, origin }) =>
      pagedReply(
        SCHEMES.map((scheme) => schemeJson(scheme, origin, state, false)),
        query,
        'Schemes retrieved.',
      ),
  },
  {
    method: 'GET',
    path: '/api/v1/schemes/:scheme',
    handle: ({ params, state, origin }) => {
      const scheme = state.schemes.scheme(params.scheme);
      return scheme === undefined ? refused(404, 'Scheme not found.') : ok(schemeJson(scheme, origin, state, false), 'Scheme retrieved.');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/officer/schemes',
    handle: permitted('schemes.view', ({ query, state, origin }) =>
      pagedReply(
        SCHEMES.map((scheme) => schemeJson(scheme, origin, state, true)),
        query,
        'Schemes retrieved.',
      ),
    ),
  },
  {
    method: 'GET',
    path: '/api/v1/farmer/applications',
    handle: farmerOnly(({ query, state, session, origin }) => {
      // `filter` returns a new array, so the sort leaves the stored order alone. ISO times in one
      // format sort correctly as text, and comparing `b` with `a` puts the newest first.
      const own = state.schemes.applications
        .filter((application) => application.farmerId === session.user.json.id)
        .sort((a, b) => b.applied_at.localeCompare(a.applied_at))
        .map((application) => applicationJson(application, state, origin));
      return pagedReply(own, query, 'Applications retrieved.');
    }),
  },
  { method: 'POST', path: '/api/v1/farmer/schemes/:scheme/apply', handle: farmerOnly(apply) },
  { method: 'POST', path: '/api/v1/farmer/applications/:application/withdraw', handle: ownApplication(withdraw) },
  { method: 'POST', path: '/api/v1/farmer/applications/:application/documents', handle: ownApplication(upload) },
];
