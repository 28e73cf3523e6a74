/*
 * Answers the help-desk requests of a farmer: the call centre of their district, call-back
 * requests, and tickets with an optional photo. All but the category list pass a role check first
 * and then work on the state carried by the request. A ticket is stored with ids only, and its
 * category, crop and photo addresses are worked out when it is written into a reply. Raising a
 * ticket checks every field before it stores anything, then keeps the photo, the ticket and a
 * record of the upload.
 */
import { createHash } from 'node:crypto';
import { readJpeg } from '../assets/jpeg';
import { madeOnRequest, type MediaFile } from '../assets/media';
import { invalid, isJsonObject, ok, refused, type Reply } from '../http';
import type { Route, SignedInRequest } from '../router';
import { CROPS } from '../seed/crops';
import { profileJson } from '../seed/profiles';
import {
  CALL_CENTRE_NUMBERS,
  SEEDED_TICKET_PHOTO,
  TICKET_CATEGORIES,
  TICKET_PHOTO_MEDIA_PATH,
  TICKET_STATUSES,
  ticketPhotoPicture,
  type StoredTicket,
  type StoredTicketPhoto,
} from '../seed/support';
import { pagedReply } from './communication';

// The farmer's help desk. A farmer reads the call centre of the district of their own profile
// and only their own tickets; another farmer's ticket is as unknown as a missing one.

type Errors = Record<string, string[]>;
/**
 * A handler may be asynchronous because the bytes of an uploaded photo have to be awaited.
 */
type Handler = (req: SignedInRequest) => Reply | Promise<Reply>;

/** Only farmers have a help desk of their own. */
function farmer(handle: Handler): Handler {
  // A user without a role is refused as well, since the missing value does not equal farmer.
  return (req) => (req.session.user.json.role?.value === 'farmer' ? handle(req) : refused(403, 'This action is unauthorized.'));
}

const TICKETS = '/api/v1/farmer/tickets';
const MAX_SUBJECT = 255;
const MAX_QUESTION = 5000;
/**
 * 5 * 1024 * 1024 bytes are the 5120 kilobytes named in the refusal; change both together.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The key is built from the same path and file name as the url in ticketJson. If the two differ,
 * the seeded photo's link leads nowhere.
 */
export const supportMedia: ReadonlyMap<string, MediaFile> = new Map([
  [`${TICKET_PHOTO_MEDIA_PATH}${SEEDED_TICKET_PHOTO}`, madeOnRequest('image/png', ticketPhotoPicture())],
]);

/** The ticket as the list and the detail write it, keys in the backend's order. */
function ticketJson(ticket: StoredTicket, origin: string): Record<string, unknown> {
  // An id that finds nothing is written as null, which is also how a ticket without a crop is
  // shown.
  const category = TICKET_CATEGORIES.find((option) => option.id === ticket.categoryId);
  const crop = CROPS.find((option) => option.id === ticket.cropId);
  return {
    id: ticket.id,
    number: ticket.number,
    subject: ticket.subject,
    status: { ...TICKET_STATUSES[ticket.status] },
    category: category === undefined ? null : { id: category.id, name: category.name },
    crop: crop === undefined ? null : { id: crop.id, name: crop.name },
    question: ticket.question,
    outcome: ticket.outcome,
    created_at: ticket.created_at,
    resolved_at: ticket.resolved_at,
    photos: ticket.photos.map(({ file, ...photo }: StoredTicketPhoto) => ({
      id: photo.id,
      url: `${origin}${TICKET_PHOTO_MEDIA_PATH}${file}`,
      mime_type: photo.mime_type,
      size: photo.size,
      created_at: photo.created_at,
    })),
    replies: ticket.replies.map((reply) => ({ ...reply })),
  };
}

/** The district of the farmer's own profile; none without a profile or blocks. */
function callCentre({ session, state }: SignedInRequest): Reply {
  // The district is worked out from the profile at each request, so a changed profile shows in the
  // next answer.
  const profile = state.profiles.of(session.user.json.id);
  const district = profile === undefined ? null : profileJson(session.user.json, profile).district;
  if (district === null) return ok(null, 'No district on the farmer profile.');
  // A district without an entry in the list of numbers is still named, with null for its number.
  return ok({ district: district.name, number: CALL_CENTRE_NUMBERS[district.id] ?? null }, 'Call center retrieved.');
}

function callBack({ body, session, state }: SignedInRequest): Reply {
  const question = isJsonObject(body) ? body.question : undefined;
  // A missing question and a null one are both fine; anything else that is not text is refused.
  if (question !== undefined && question !== null && typeof question !== 'string') return invalid({ question: ['The question field must be a string.'] });
  if (typeof question === 'string' && question.length > MAX_QUESTION) {
    return invalid({ question: [`The question field must not be greater than ${MAX_QUESTION} characters.`] });
  }
  // The id is counted from the list: the first request gets 8001, the third 8003. It has to be
  // worked out before the push below.
  const record = {
    id: String(8001 + state.support.callBacks.length),
    userId: session.user.json.id,
    question: typeof question === 'string' && question.trim() !== '' ? question : null,
    requested_at: new Date().toISOString(),
  };
  state.support.callBacks.push(record);
  return ok({ id: record.id, question: record.question, requested_at: record.requested_at }, 'Call back requested.', null, 201);
}

/** A required text part, trimmed, or the refusal of its field. */
function textPart(form: FormData | undefined, key: string, max: number, errors: Errors): string | null {
  // Without a form the value is undefined, and a file sent under this name is not a string; both
  // get the required message.
  const value = form?.get(key);
  if (typeof value !== 'string' || value.trim() === '') {
    errors[key] = [`The ${key.replaceAll('_', ' ')} field is required.`];
    return null;
  }
  // Measured before trimming, so spaces at either end count towards the limit.
  if (value.length > max) {
    errors[key] = [`The ${key.replaceAll('_', ' ')} field must not be greater than ${max} characters.`];
    return null;
  }
  return value.trim();
}

/**
 * Goes by the bytes, not by the name or the type the client declares. A text file named as a
 * picture gives undefined and is refused.
 */
function imageType(bytes: Buffer): string | undefined {
  if (readJpeg(bytes) !== undefined) return 'image/jpeg';
  // A file shorter than the signature gives a shorter slice, which is simply not equal, so no
  // length check is needed.
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  return undefined;
}

async function createTicket({ form, session, state, origin }: SignedInRequest): Promise<Reply> {
  const errors: Errors = {};
  const categoryValue = form?.get('category_id');
  const category = TICKET_CATEGORIES.find((option) => option.id === categoryValue);
  // Tells a missing category from an unknown one, so each gets its own message.
  if (typeof categoryValue !== 'string' || categoryValue === '') errors.category_id = ['The category id field is required.'];
  else if (category === undefined) errors.category_id = ['The selected category id is invalid.'];
  const subject = textPart(form, 'subject', MAX_SUBJECT, errors);
  const question = textPart(form, 'question', MAX_QUESTION, errors);
  const cropValue = form?.get('crop_id');
  const crop = CROPS.find((option) => option.id === cropValue);
  // The crop is optional: get gives null when the part is missing, and the value is undefined when
  // there is no form. Anything that was sent must match a crop.
  if (cropValue !== null && cropValue !== undefined && crop === undefined) errors.crop_id = ['The selected crop id is invalid.'];
  const photoValue = form?.get('photo');
  let photo: { file: File; bytes: Buffer; type: string } | undefined;
  if (photoValue !== null && photoValue !== undefined) {
    // Only a file has bytes to read; a photo part sent as text stays undefined and gets the image
    // message.
    const bytes = typeof photoValue === 'string' ? undefined : Buffer.from(await photoValue.arrayBuffer());
    const type = bytes === undefined ? undefined : imageType(bytes);
    if (typeof photoValue === 'string' || bytes === undefined || type === undefined) errors.photo = ['The photo field must be an image.'];
    else if (bytes.length > MAX_PHOTO_BYTES) errors.photo = ['The photo field must not be greater than 5120 kilobytes.'];
    else photo = { file: photoValue, bytes, type };
  }
  // One bad field refuses the whole ticket. The tests before the count also tell the compiler that
  // the three required values are present.
  if (category === undefined || subject === null || question === null || Object.keys(errors).length > 0) return invalid(errors);

  const { support } = state;
  const id = support.newTicketId();
  const now = new Date().toISOString();
  const photos: StoredTicketPhoto[] = [];
  if (photo !== undefined) {
    // Runs of characters other than letters, digits, underscore, dot and hyphen become one
    // underscore, as the name goes into a URL: IMG 7.jpg turns into IMG_7.jpg. The ticket id in
    // front keeps equal names on different tickets apart.
    const file = `${id}-${photo.file.name.replace(/[^\w.-]+/g, '_')}`;
    const bytes = photo.bytes;
    support.keepPhoto(file, { contentType: photo.type, bytes });
    photos.push({ id: `${id}-1`, file, mime_type: photo.type, size: bytes.length, created_at: now });
  }
  // The number counts the tickets of all farmers and is taken before this one is added: with 25
  // stored it is 1000 + 25 + 1, so TKT-1026.
  const ticket: StoredTicket = {
    ownerId: session.user.json.id,
    id,
    number: `TKT-${1000 + support.tickets.length + 1}`,
    subject,
    status: 'open',
    categoryId: category.id,
    cropId: crop?.id ?? null,
    question,
    outcome: null,
    created_at: now,
    resolved_at: null,
    photos,
    replies: [],
  };
  // Put at the front to keep the newest first.
  support.tickets.unshift(ticket);
  // Records what the client sent, including the part names in their order. The content type here
  // is the declared one, while the ticket carries the type found in the bytes. Without a photo the
  // size is 0 and the other photo details are null.
  support.uploads.push({
    ticketId: id,
    parts: form === undefined ? [] : [...form.keys()],
    fileName: photo?.file.name ?? null,
    contentType: photo === undefined || photo.file.type === '' ? null : photo.file.type,
    bytes: photo?.bytes.length ?? 0,
    sha256: photo === undefined ? null : createHash('sha256').update(photo.bytes).digest('hex'),
  });
  return ok(ticketJson(ticket, origin), 'Ticket created.', null, 201);
}

export const supportRoutes: readonly Route[] = [
  { method: 'GET', path: '/api/v1/farmer/call-center', handle: farmer(callCentre) },
  { method: 'POST', path: '/api/v1/farmer/call-back', handle: farmer(callBack) },
  {
    method: 'GET',
    path: TICKETS,
    handle: farmer(({ query, session, state, origin }) =>
      pagedReply(
        state.support.ticketsOf(session.user.json.id).map((ticket) => ticketJson(ticket, origin)),
        query,
        'Tickets retrieved.',
      ),
    ),
  },
  {
    method: 'GET',
    path: `${TICKETS}/:ticket`,
    handle: farmer(({ params, session, state, origin }) => {
      // The lookup takes the owner along with the id, so another farmer's ticket comes back as
      // undefined, just like a missing one.
      const ticket = state.support.ticketOf(session.user.json.id, params.ticket ?? '');
      return ticket === undefined ? refused(404, 'Ticket not found.') : ok(ticketJson(ticket, origin), 'Ticket retrieved.');
    }),
  },
  { method: 'POST', path: TICKETS, handle: farmer(createTicket) },
  {
    method: 'GET',
    path: '/api/v1/categories/ticket_category',
    handle: () =>
      ok(
        TICKET_CATEGORIES.map((option) => ({ ...option })),
        'Categories retrieved.',
      ),
  },
];
