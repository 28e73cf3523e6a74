/*
 * Pins down how the sign-in, user and role models read backend JSON, write it back and map to
 * entities. Inputs to fromJson pass through JSON text first, so it sees what a decoded answer
 * would hold. The cases separate three outcomes: a missing or null member gets its default when
 * mapped, a member of the wrong JSON type throws JsonTypeError, and an unreadable date becomes
 * undefined. The order of written keys is checked as well, and the text forms must mask the access
 * token.
 */
import { ACCOUNTS } from '../../../../fake-backend/seed/users';
import { isJsonObject, JsonTypeError, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { LoginModel } from './login_model';
import { RoleModel } from './role_model';
import { UserModel } from './user_model';

/** A value as the HTTP client would decode it from the wire. */
function json(value: unknown): JsonObject {
  // The round trip drops undefined members and turns dates into text, as sending them would.
  const decoded = parseJson(JSON.stringify(value));
  if (!isJsonObject(decoded)) throw new Error('the test gave no object');
  return decoded;
}

const backendUser = ACCOUNTS.farmer.user;

describe('UserModel', () => {
  it('reads the backend’s user and maps it to the entity', () => {
    const user = UserModel.fromJson(json(backendUser)).toEntity();

    // toEqual counts an undefined member as equal to an absent one, so the undefined rows fix the
    // value and not the presence of the key.
    expect(user).toEqual({
      id: '101',
      name: 'Amara Velde',
      email: 'farmer@farlo.test',
      phone: '9876500101',
      designation: undefined,
      role: { value: 'farmer', label: 'Farmer' },
      photoUrl: undefined,
      emailVerified: true,
      passwordChangeRequired: false,
      createdAt: new Date('2024-03-04T08:15:00.000Z'),
      permissions: new Set(backendUser.permissions),
      profileActive: true,
    });
  });

  it('maps an empty object to a user with empty texts, false flags, no role and no permissions', () => {
    // Three members are null and the rest are absent, so both forms of missing must end in the
    // same defaults.
    expect(UserModel.fromJson(json({ id: null, role: null, permissions: null })).toEntity()).toEqual({
      id: '',
      name: '',
      email: '',
      phone: undefined,
      designation: undefined,
      role: undefined,
      photoUrl: undefined,
      emailVerified: false,
      passwordChangeRequired: false,
      createdAt: undefined,
      permissions: new Set(),
      profileActive: false,
    });
  });

  // Each row replaces one member of an otherwise valid user. Values that JavaScript could coerce,
  // such as 'true' or 1 for a flag, must be refused too.
  it.each([
    { key: 'id', value: 101 },
    { key: 'email', value: ['farmer@farlo.test'] },
    { key: 'email_verified', value: 'true' },
    { key: 'profile_active', value: 1 },
    { key: 'role', value: 'farmer' },
    { key: 'permissions', value: { 0: 'geo_map.view' } },
  ])('refuses $key of the wrong JSON type', ({ key, value }) => {
    // The call is wrapped in a function because toThrow has to make it itself to catch the error.
    expect(() => UserModel.fromJson(json({ ...backendUser, [key]: value }))).toThrow(JsonTypeError);
  });

  it('refuses a role whose value is not a string', () => {
    // The error comes from RoleModel.fromJson, which reads the nested members as strictly as the
    // user's own.
    expect(() => UserModel.fromJson(json({ role: { value: 3, label: 'Farmer' } }))).toThrow(JsonTypeError);
  });

  it('gives empty role texts when the role has none', () => {
    // An empty object is still a role, so a RoleModel exists and maps to empty texts, whereas a
    // null role maps to undefined.
    expect(UserModel.fromJson(json({ role: {} })).toEntity().role).toEqual({ value: '', label: '' });
  });

  it('reads a permission that is not a string, and fails when the user is written or mapped', () => {
    // Reading must not throw, since fromJson keeps the raw items. The 7 is met only when the
    // permissions getter runs, which both calls below cause.
    const model = UserModel.fromJson(json({ permissions: ['geo_map.view', 7] }));

    expect(() => model.toJson()).toThrow(JsonTypeError);
    expect(() => model.toEntity()).toThrow(JsonTypeError);
  });

  // None of the wrong types may throw here, unlike for the other members: the value goes through
  // its text form, and whatever does not parse ends as undefined.
  it.each([
    { name: 'an ISO 8601 text', value: '2024-03-04T08:15:00.000Z', expected: new Date('2024-03-04T08:15:00.000Z') },
    { name: 'a text that is not a date', value: 'last spring', expected: undefined },
    { name: 'a number', value: 1709540100, expected: undefined },
    { name: 'a boolean', value: true, expected: undefined },
    { name: 'an object', value: { date: '2024-03-04' }, expected: undefined },
  ])('reads created_at from $name', ({ value, expected }) => {
    expect(UserModel.fromJson(json({ created_at: value })).createdAt).toEqual(expected);
  });

  it('writes all twelve keys in order, null where missing, and leaves out a missing role', () => {
    // The repeated 'b' must survive: toJson keeps the list as given, while the entity's Set would
    // hold only b and a.
    const written = new UserModel({ id: '7', email: 'a@b.test', permissionItems: ['b', 'a', 'b'] }).toJson();

    // Without a role there are eleven keys; the twelfth, role, would come sixth.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'designation',
      'photo_url',
      'email_verified',
      'password_change_required',
      'created_at',
      'permissions',
      'profile_active',
    ]);
    expect(written).toMatchObject({ id: '7', name: null, email: 'a@b.test', created_at: null, permissions: ['b', 'a', 'b'] });
  });

  it('reads back what it wrote: no role stays no role, permissions keep their order', () => {
    const original = UserModel.fromJson(json({ ...backendUser, role: null, permissions: ['z', 'a', 'm'] }));

    // Goes through real text, so a value that text cannot carry would show up as a difference.
    const reread = UserModel.fromJson(json(JSON.parse(stringifyJson(original.toJson()))));

    expect(reread.role).toBeUndefined();
    // Order is checked on the model's list, because the entities compared below hold Sets, for
    // which toEqual ignores order.
    expect(reread.permissions).toEqual(['z', 'a', 'm']);
    expect(reread.toEntity()).toEqual(original.toEntity());
  });

  it('writes the role after the designation when there is one', () => {
    const written = new UserModel({ designation: 'Officer', role: new RoleModel('officer', 'Officer') }).toJson();

    // slice(4, 7) takes the keys at index 4, 5 and 6: the role and its two neighbours.
    expect(Object.keys(written).slice(4, 7)).toEqual(['designation', 'role', 'photo_url']);
    expect(written['role']).toEqual({ value: 'officer', label: 'Officer' });
  });
});

describe('LoginModel', () => {
  it('maps a sign-in to a session with the answer’s own password flag', () => {
    const model = LoginModel.fromJson(
      json({
        token_type: 'Bearer',
        access_token: '7|secret',
        expires_at: '2030-01-01T00:00:00.000Z',
        password_change_required: true,
        user: backendUser,
      }),
    );

    const session = model.toEntity();

    // The two flags disagree, true on the answer and false on the seeded user, so neither may
    // overwrite the other.
    expect(session.passwordChangeRequired).toBe(true);
    expect(session.user.passwordChangeRequired).toBe(false);
    expect(session.tokens).toMatchObject({ accessToken: '7|secret', tokenType: 'Bearer', expiresAt: new Date('2030-01-01T00:00:00.000Z') });
  });

  it('defaults the token type to "Bearer", the token to empty and the user to an empty one', () => {
    // An empty answer still maps without throwing; whether it may start a session is for
    // canStartSession to say.
    const session = LoginModel.fromJson(json({})).toEntity();

    expect(session.tokens).toMatchObject({ accessToken: '', tokenType: 'Bearer', expiresAt: undefined });
    expect(session.passwordChangeRequired).toBe(false);
    expect(session.user).toMatchObject({ id: '', name: '', email: '', role: undefined, permissions: new Set() });
  });

  // The other members are absent, which is allowed, so only the bad one can cause the error.
  it.each([
    { key: 'access_token', value: 7 },
    { key: 'token_type', value: true },
    { key: 'password_change_required', value: 'yes' },
    { key: 'user', value: 'farmer@farlo.test' },
  ])('refuses $key of the wrong JSON type', ({ key, value }) => {
    expect(() => LoginModel.fromJson(json({ [key]: value }))).toThrow(JsonTypeError);
  });

  // An empty user object is enough, because canStartSession tests that a user is there and not
  // what it holds. An empty token counts as none.
  it.each([
    { name: 'a token and a user', data: { access_token: '7|a', user: {} }, expected: true },
    { name: 'an empty token', data: { access_token: '', user: {} }, expected: false },
    { name: 'no user', data: { access_token: '7|a' }, expected: false },
  ])('can start a session with $name: $expected', ({ data, expected }) => {
    expect(LoginModel.fromJson(json(data)).canStartSession()).toBe(expected);
  });

  it('writes its keys in order, the user only when present', () => {
    expect(Object.keys(new LoginModel({ accessToken: '7|a' }).toJson())).toEqual(['token_type', 'access_token', 'expires_at', 'password_change_required']);
    const written = new LoginModel({ expiresAt: new Date('2030-01-01T00:00:00Z'), user: new UserModel({ id: '1' }) }).toJson();
    expect(written['expires_at']).toBe('2030-01-01T00:00:00.000Z');
    expect(written['user']).toMatchObject({ id: '1' });
  });
});

describe('text forms', () => {
  const token = '42|s3cr3t-token';
  const model = LoginModel.fromJson(json({ token_type: 'Bearer', access_token: token, expires_at: '2030-01-01T00:00:00.000Z', user: backendUser }));

  it.each([
    { name: 'the tokens', text: () => String(model.toTokens()) },
    { name: 'the session', text: () => String(model.toEntity()) },
    { name: 'the sign-in answer', text: () => String(model) },
  ])('of $name hide the token', ({ text }) => {
    expect(text()).not.toContain(token);
    // Looking for the mask as well shows that the token was replaced and that the text did not
    // simply come out empty.
    expect(text()).toContain('***');
  });

  it('name the token type and expiry, and the session’s user', () => {
    expect(String(model.toTokens())).toBe('AuthTokens(tokenType: Bearer, accessToken: ***, expiresAt: 2030-01-01T00:00:00.000Z)');
    // The session's text masks its tokens as a whole, so their type and expiry do not appear in
    // it.
    expect(String(model.toEntity())).toBe('AuthSession(user: farmer@farlo.test, tokens: ***)');
  });
});
