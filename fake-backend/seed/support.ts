import type { CallBackRequestRecord, TicketUploadRecord } from '../control_client';
import { paintPng } from '../assets/png';
import type { MediaFile } from '../assets/media';
import { DISTRICTS, type Reference, type ValueLabel } from './communication';
import { CROPS } from './crops';
import { ACCOUNTS } from './users';

// The farmers' help desk: a call centre per district, the call-backs asked for, and each
// farmer's question tickets with the agents' replies.

/** The call centre's number of each district; Dunmore has none yet. */
export const CALL_CENTRE_NUMBERS: Readonly<Record<string, string | null>> = {
  '11': '+91 (20) 2612-3400',
  '12': '1800 180 1551',
  '13': null,
  '14': '+91 20 2612 3414',
};

export const DISTRICT_WITHOUT_NUMBER = DISTRICTS.find((district) => CALL_CENTRE_NUMBERS[district.id] === null) as Reference;

/** A ticket category as GET /categories/ticket_category writes it. */
export interface TicketCategoryJson {
  id: string;
  type: string;
  name: string;
  slug: string;
}

const category = (id: string, name: string, slug: string): TicketCategoryJson => ({ id, type: 'ticket_category', name, slug });

export const TICKET_CATEGORIES: readonly TicketCategoryJson[] = [
  category('41', 'Crop advice', 'crop-advice'),
  category('42', 'Pest and disease', 'pest-and-disease'),
  category('43', 'Schemes and subsidies', 'schemes-and-subsidies'),
  category('44', 'Market prices', 'market-prices'),
  category('45', 'Other', 'other'),
];

export const TICKET_STATUSES = {
  open: { value: 'open', label: 'Open' },
  answered: { value: 'answered', label: 'Answered' },
  resolved: { value: 'resolved', label: 'Resolved' },
} as const satisfies Record<string, ValueLabel>;

type TicketStatus = keyof typeof TICKET_STATUSES;

export const TICKET_PHOTO_MEDIA_PATH = '/media/ticket-photos/';
/** The picture of the seeded farmer's newest ticket. */
export const SEEDED_TICKET_PHOTO = 'leaf-spots.png';

/** The seeded ticket's picture, painted when asked for: a green leaf with yellow patches. */
export function ticketPhotoPicture(): () => Buffer {
  return () => paintPng(480, 360, (x, y) => ((x * 7 + y * 3) % 97 < 18 ? [214, 190, 60] : [56, 128 + ((x + y) % 30), 52]));
}

export interface StoredReply {
  id: string;
  body: string;
  created_at: string;
}

/** A photo as stored: its file under the media path, which answers under the caller's origin. */
export interface StoredTicketPhoto {
  id: string;
  file: string;
  mime_type: string;
  size: number;
  created_at: string;
}

export interface StoredTicket {
  ownerId: string;
  id: string;
  number: string;
  subject: string;
  status: TicketStatus;
  categoryId: string;
  cropId: string | null;
  question: string;
  outcome: string | null;
  created_at: string;
  resolved_at: string | null;
  photos: StoredTicketPhoto[];
  replies: StoredReply[];
}

interface Template {
  subject: string;
  question: string;
  categoryId: string;
  crop: string | null;
  status: TicketStatus;
  replies: readonly string[];
  outcome: string | null;
}

const TEMPLATES: readonly Template[] = [
  {
    subject: 'Yellow leaves on rice seedlings',
    question: 'The lower leaves of my rice seedlings turn yellow from the tips, and the nursery looks patchy. What should I apply?',
    categoryId: '42',
    crop: 'Rice',
    status: 'answered',
    replies: [
      'This looks like nitrogen deficiency. Top-dress with 20 kg of urea per acre and keep the field moist.',
      'If the yellowing spreads to the upper leaves within a week, send us a new photo of the field.',
    ],
    outcome: null,
  },
  {
    subject: 'Subsidy for drip irrigation',
    question: 'Is there a subsidy for installing drip irrigation on two acres of tomato?',
    categoryId: '43',
    crop: 'Tomato',
    status: 'resolved',
    replies: ['Yes: the micro-irrigation scheme pays 55 % of the cost for small farmers. Apply under Schemes.'],
    outcome: 'Farmer applied for the micro-irrigation scheme.',
  },
  {
    subject: 'Best time to sow cotton',
    question: 'When should I sow cotton this year, given the late monsoon?',
    categoryId: '41',
    crop: 'Cotton',
    status: 'open',
    replies: [],
    outcome: null,
  },
  {
    subject: 'Price of chilli at the mandi',
    question: 'Why is the chilli price at the mandi lower than last week?',
    categoryId: '44',
    crop: 'Chilli',
    status: 'resolved',
    replies: ['Arrivals doubled this week after the harvest in the south; prices usually recover in two to three weeks.'],
    outcome: 'Explained the price movement.',
  },
  {
    subject: 'Registering a second phone number',
    question: "Can I add my son's phone number to my farmer profile?",
    categoryId: '45',
    crop: null,
    status: 'answered',
    replies: ['Visit the block office with both phones; an officer adds the number after a one-time code.'],
    outcome: null,
  },
];

/** The seeded farmer has more tickets than one page holds; the second farmer has two of his own. */
const SEEDED_FARMER_TICKETS = 23;
const SECOND_FARMER_TICKETS = 2;

const HOUR_MS = 60 * 60 * 1000;

function cropId(name: string | null): string | null {
  return name === null ? null : (CROPS.find((crop) => crop.name === name)?.id ?? null);
}

function seededTickets(now: Date): StoredTicket[] {
  const owners = [
    ...Array.from({ length: SEEDED_FARMER_TICKETS }, () => ACCOUNTS.farmer.user.id),
    ...Array.from({ length: SECOND_FARMER_TICKETS }, () => ACCOUNTS.secondFarmer.user.id),
  ];
  // Newest first, about a day and a half apart.
  return owners.map((ownerId, n) => {
    const template = TEMPLATES[n % TEMPLATES.length] as Template;
    const created = new Date(now.getTime() - (n * 36 + 2) * HOUR_MS);
    const id = String(5001 + n);
    const resolved = template.status === 'resolved';
    return {
      ownerId,
      id,
      number: `TKT-${String(1000 + SEEDED_FARMER_TICKETS + SECOND_FARMER_TICKETS - n)}`,
      subject: n < TEMPLATES.length ? template.subject : `${template.subject} (${Math.floor(n / TEMPLATES.length) + 1})`,
      status: template.status,
      categoryId: template.categoryId,
      cropId: cropId(template.crop),
      question: template.question,
      outcome: template.outcome,
      created_at: created.toISOString(),
      resolved_at: resolved ? new Date(created.getTime() + 20 * HOUR_MS).toISOString() : null,
      photos: n === 0 ? [{ id: '7701', file: SEEDED_TICKET_PHOTO, mime_type: 'image/png', size: 48_213, created_at: created.toISOString() }] : [],
      replies: template.replies.map((body, r) => ({
        id: `${id}-${r + 1}`,
        body,
        created_at: new Date(created.getTime() + (r + 1) * 3 * HOUR_MS).toISOString(),
      })),
    };
  });
}

/** Every farmer's tickets, the call-backs asked for and the photos sent with new tickets. */
export class SupportStore {
  /** Newest first. */
  readonly tickets: StoredTicket[];
  readonly callBacks: CallBackRequestRecord[] = [];
  readonly uploads: TicketUploadRecord[] = [];
  /** The pictures of new tickets by their media path. */
  private readonly photos = new Map<string, MediaFile>();
  private nextTicket: number;

  constructor(now: Date) {
    this.tickets = seededTickets(now);
    this.nextTicket = 5001 + this.tickets.length;
  }

  ticketsOf(userId: string): StoredTicket[] {
    return this.tickets.filter((ticket) => ticket.ownerId === userId);
  }

  /** The user's own ticket; another farmer's is as unknown as a missing one. */
  ticketOf(userId: string, ticketId: string): StoredTicket | undefined {
    return this.tickets.find((ticket) => ticket.id === ticketId && ticket.ownerId === userId);
  }

  newTicketId(): string {
    const id = String(this.nextTicket);
    this.nextTicket += 1;
    return id;
  }

  keepPhoto(file: string, media: MediaFile): void {
    this.photos.set(`${TICKET_PHOTO_MEDIA_PATH}${file}`, media);
  }

  photo(path: string): MediaFile | undefined {
    return this.photos.get(path);
  }
}
