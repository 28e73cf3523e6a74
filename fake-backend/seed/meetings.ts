import { DISTRICT_OPTIONS } from './districts';

/** A meeting as GET "/api/v1/meetings" writes it, keys in the backend's order. */
export interface MeetingJson {
  id: string;
  agenda: string;
  starts_at: string;
  rescheduled_from: string | null;
  link: string | null;
  status: { value: string; label: string };
}

/** A meeting as the backend keeps it: its district beside what the list shows. */
export interface StoredMeeting {
  districtId: string;
  json: MeetingJson;
}

const STATUSES = {
  scheduled: { value: 'scheduled', label: 'Scheduled' },
  rescheduled: { value: 'rescheduled', label: 'Rescheduled' },
  completed: { value: 'completed', label: 'Completed' },
} as const;

const AGENDAS: readonly string[] = [
  'Kharif sowing plan and seed distribution',
  'Soil health cards: reading the results',
  'Drip irrigation subsidy: who may apply',
  'Pest watch: stem borer and leaf folder',
  'Market prices and selling together',
  'Crop insurance before the monsoon',
  'Organic inputs and composting',
];

/** Where the meetings are held online; a browser test answers these addresses itself. */
export const MEETING_LINK_ORIGIN = 'https://meet.farlo.example';

/** One meeting of a district, `day` days from today at the hour given in UTC. */
interface Plan {
  day: number;
  hour: number;
  agenda?: string;
  /** Moved here from this many days earlier, at the same hour. */
  movedFromDay?: number;
  /** Held in the village hall: nothing to join online. */
  inPerson?: boolean;
}

// The seeded farmer's district has more than one page of meetings; Eskbridge has none, and the
// district without a state only one. A meeting that started before today is listed as completed.
const PLANS: Readonly<Record<string, readonly Plan[]>> = {
  '11': Array.from({ length: 25 }, (_, index): Plan => ({ day: index * 2 + 1, hour: 4 + (index % 4) })),
  '12': [
    { day: -3, hour: 5, agenda: 'Rabi harvest review' },
    { day: 2, hour: 6, agenda: 'Cold storage for vegetable growers', movedFromDay: 1 },
    { day: 9, hour: 4, agenda: 'Village water committee', inPerson: true },
  ],
  '13': [
    { day: 4, hour: 5 },
    { day: 11, hour: 7, movedFromDay: 6 },
  ],
  '14': [],
  '31': [{ day: 6, hour: 5, agenda: 'Placing the district: the new block offices' }],
};

/** Two meetings for every other district. */
const OTHERS: readonly Plan[] = [
  { day: 3, hour: 5 },
  { day: 10, hour: 6 },
];

function at(today: Date, day: number, hour: number): string {
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + day, hour, 0, 0)).toISOString();
}

/** Every district's meetings as of `now`, each district's in order of their start. */
export function seededMeetings(now: Date): StoredMeeting[] {
  let next = 6001;
  return DISTRICT_OPTIONS.flatMap((district) =>
    [...(PLANS[district.id] ?? OTHERS)]
      .sort((a, b) => a.day - b.day || a.hour - b.hour)
      .map((plan, index): StoredMeeting => {
        const id = String(next++);
        const moved = plan.movedFromDay !== undefined;
        let status: MeetingJson['status'] = moved ? STATUSES.rescheduled : STATUSES.scheduled;
        if (plan.day < 0) status = STATUSES.completed;
        return {
          districtId: district.id,
          json: {
            id,
            agenda: plan.agenda ?? `${AGENDAS[index % AGENDAS.length] ?? ''} (${district.name})`,
            starts_at: at(now, plan.day, plan.hour),
            rescheduled_from: plan.movedFromDay === undefined ? null : at(now, plan.movedFromDay, plan.hour),
            link: plan.inPerson === true ? null : `${MEETING_LINK_ORIGIN}/${district.code.toLowerCase()}-${id}`,
            status: { ...status },
          },
        };
      }),
  );
}
