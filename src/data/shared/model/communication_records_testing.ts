/** A farmer's alert and notice with every member, as the backend sends them. */
export const fullAlert = {
  id: '7001',
  title: 'Heavy rain expected',
  description: 'Clear the field drains.',
  category: { id: '21', name: 'Weather' },
  district: { id: '12', name: 'Corvale' },
  statewide: false,
  severity: { value: 'warning', label: 'Warning' },
  starts_on: '2025-03-05',
  ends_on: '2025-03-07',
};

export const fullNotice = {
  id: '8001',
  title: 'Soil testing camps',
  category: { id: '33', name: 'Advisory' },
  priority: { value: 'high', label: 'High' },
  published_at: '2025-03-05T09:30:00.000Z',
  expires_at: '2025-04-04T09:30:00.000Z',
  body: '<p>Free <strong>soil testing</strong>.</p>',
};
