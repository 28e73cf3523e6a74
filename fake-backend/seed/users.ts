/** The user object as `me` and the sign-in answers carry it. */
export interface UserJson {
  /**
   * Also the key that ties the other seed data to an account: shipments, applications and tickets
   * store it as their farmer, vendor, driver or owner. Changing one here moves that data along,
   * since those files read it from ACCOUNTS.
   */
  id: string;
  name: string;
  email: string;
  /**
   * Ten digits without a country code in the seed. Null for the officer who must change the
   * password, so that account cannot be found by a number.
   */
  phone: string | null;
  /**
   * Set for officers and the help-desk agent, null for farmers, vendors and drivers.
   */
  designation: string | null;
  /**
   * May be null by type, though every seeded account has a role.
   */
  role: { value: string; label: string } | null;
  photo_url: string | null;
  email_verified: boolean;
  /**
   * True for a single seeded account, the officer with the temporary password.
   */
  password_change_required: boolean;
  created_at: string | null;
  /**
   * Not implied by the role: of the three farmers one holds five permissions, one holds only
   * shipments.request and one holds none. Check the permission itself, not the role.
   */
  permissions: string[];
  /**
   * False for the farmer with an incomplete profile, but also for the officers and the agent, so
   * false alone does not mean that a farmer still has to finish a profile.
   */
  profile_active: boolean;
}

export interface SeededAccount {
  /** Who this account stands for, as the start script prints it. */
  description: string;
  /**
   * Kept beside `user` and not inside it, so an answer that carries the user object does not carry
   * the password.
   */
  password: string;
  user: UserJson;
}

/**
 * Fills in the two fields that are the same for every seeded account, no photo and a verified
 * address. Omit keeps callers from passing them, so an account that needs another value requires a
 * change here.
 */
function account(description: string, password: string, user: Omit<UserJson, 'photo_url' | 'email_verified'>): SeededAccount {
  // Taken apart and written out again because JSON.stringify follows the order in which keys were
  // added; spreading `user` would let each caller's order through. A new field of UserJson has to
  // be added both here and in the object below.
  const { id, name, email, phone, designation, role, password_change_required, created_at, permissions, profile_active } = user;
  // Keys in the order the backend writes them.
  return {
    description,
    password,
    user: {
      id,
      name,
      email,
      phone,
      designation,
      role,
      photo_url: null,
      email_verified: true,
      password_change_required,
      created_at,
      permissions,
      profile_active,
    },
  };
}

/** The one-time code the fake backend accepts for any seeded mobile number. */
export const SEEDED_OTP_CODE = '123456';

// Test equipment: these passwords exist only here and in the start script's printout.
export const ACCOUNTS = {
  farmer: account('farmer, complete profile', 'farmer-pass-1', {
    id: '101',
    name: 'Amara Velde',
    email: 'farmer@farlo.test',
    phone: '9876500101',
    designation: null,
    role: { value: 'farmer', label: 'Farmer' },
    password_change_required: false,
    created_at: '2024-03-04T08:15:00.000Z',
    permissions: ['shipments.request', 'geo_map.view', 'crop_detector.use', 'farming_assistant.use', 'national_farming_ai_assistant.use'],
    profile_active: true,
  }),
  secondFarmer: account('second farmer, complete profile', 'farmer-pass-2', {
    id: '103',
    name: 'Joss Harlan',
    email: 'farmer2@farlo.test',
    phone: '9876500103',
    designation: null,
    role: { value: 'farmer', label: 'Farmer' },
    password_change_required: false,
    created_at: '2024-05-09T06:40:00.000Z',
    permissions: ['shipments.request'],
    profile_active: true,
  }),
  newFarmer: account('farmer, profile not complete', 'new-farmer-pass-1', {
    id: '102',
    name: 'Tobin Reyes',
    email: 'new.farmer@farlo.test',
    phone: '9876500102',
    designation: null,
    role: { value: 'farmer', label: 'Farmer' },
    password_change_required: false,
    created_at: '2025-01-20T10:00:00.000Z',
    permissions: [],
    profile_active: false,
  }),
  officer: account('agriculture officer', 'officer-pass-1', {
    id: '201',
    name: 'Lena Marsh',
    email: 'officer@farlo.test',
    phone: '9876500201',
    designation: 'District Agriculture Officer',
    role: { value: 'officer', label: 'Officer' },
    password_change_required: false,
    created_at: '2023-11-12T09:30:00.000Z',
    permissions: ['alerts.manage', 'notices.manage', 'production.view', 'geo_map.view', 'schemes.view'],
    profile_active: false,
  }),
  vendor: account('vendor with two drivers', 'vendor-pass-1', {
    id: '301',
    name: 'Kofi Adler',
    email: 'vendor@farlo.test',
    phone: '9876500301',
    designation: null,
    role: { value: 'vendor', label: 'Vendor' },
    password_change_required: false,
    created_at: '2024-06-01T12:00:00.000Z',
    permissions: ['shipments.handle', 'production.view'],
    profile_active: true,
  }),
  driver: account('driver of the first vendor', 'driver-pass-1', {
    id: '401',
    name: 'Ines Okafor',
    email: 'driver@farlo.test',
    phone: '9876500401',
    designation: null,
    role: { value: 'driver', label: 'Driver' },
    password_change_required: false,
    created_at: '2024-07-15T07:45:00.000Z',
    permissions: ['shipments.drive'],
    profile_active: true,
  }),
  secondVendor: account('second vendor', 'vendor-pass-2', {
    id: '302',
    name: 'Selma Quint',
    email: 'vendor2@farlo.test',
    phone: '9876500302',
    designation: null,
    role: { value: 'vendor', label: 'Vendor' },
    password_change_required: false,
    created_at: '2024-08-21T10:10:00.000Z',
    permissions: ['shipments.handle'],
    profile_active: true,
  }),
  secondDriver: account('driver of the first vendor', 'driver-pass-2', {
    id: '402',
    name: 'Tariq Bello',
    email: 'driver2@farlo.test',
    phone: '9876500402',
    designation: null,
    role: { value: 'driver', label: 'Driver' },
    password_change_required: false,
    created_at: '2024-09-02T08:00:00.000Z',
    permissions: ['shipments.drive'],
    profile_active: true,
  }),
  thirdDriver: account('driver of the second vendor', 'driver-pass-3', {
    id: '403',
    name: 'Hana Voss',
    email: 'driver3@farlo.test',
    phone: '9876500403',
    designation: null,
    role: { value: 'driver', label: 'Driver' },
    password_change_required: false,
    created_at: '2024-10-11T09:25:00.000Z',
    permissions: ['shipments.drive'],
    profile_active: true,
  }),
  agent: account('help-desk agent', 'agent-pass-1', {
    id: '501',
    name: 'Ravi Lund',
    email: 'agent@farlo.test',
    phone: '9876500501',
    designation: 'Help Desk Agent',
    role: { value: 'agent', label: 'Help Desk Agent' },
    password_change_required: false,
    created_at: '2024-02-02T14:20:00.000Z',
    permissions: ['helpdesk.manage'],
    profile_active: false,
  }),
  mustChangePassword: account('officer who must change the password', 'temporary-pass-1', {
    id: '202',
    name: 'Noor Castell',
    email: 'new.officer@farlo.test',
    phone: null,
    designation: 'Extension Officer',
    role: { value: 'officer', label: 'Officer' },
    password_change_required: true,
    created_at: '2025-02-10T11:00:00.000Z',
    permissions: ['alerts.manage', 'notices.manage'],
    profile_active: false,
  }),
} as const satisfies Record<string, SeededAccount>;

/**
 * In the order the accounts are declared, from the first farmer to the officer who must change the
 * password. These are the same objects as in ACCOUNTS, so a change made through one is seen
 * through the other.
 */
export const SEEDED_ACCOUNTS: readonly SeededAccount[] = Object.values(ACCOUNTS);
