/*
 * Pins down when each kind of access rule allows a policy, and that rules behave as plain values.
 * The first table runs rules against a handful of policies that differ in sign-in, role,
 * permissions and profile. The second compares pairs of rules with dequal, and the last test
 * checks that a list rule is cut off from the array it was built from.
 */
import { dequal } from 'dequal';
import { AccessPolicy } from '@/domain/auth/access_policy';
import { AllRule, AnyRule, PermissionRule, ProfileRule, PublicRule, RoleRule, SignedInRule, type AccessRule } from './access_rule';

const farmer = new AccessPolicy({ signedIn: true, role: 'farmer', permissions: ['geo_map.view'], profileActive: true });
/**
 * Same role as `farmer`, but with an incomplete profile and no permissions given, so the two
 * policies separate role checks from profile checks.
 */
const newFarmer = new AccessPolicy({ signedIn: true, role: 'farmer', profileActive: false });
// What a stale policy could still carry after sign-out: none of it may count.
const signedOutWithGrants = new AccessPolicy({ signedIn: false, role: 'farmer', permissions: ['geo_map.view'], profileActive: true });

describe('access rules', () => {
  // The two empty lists both refuse, for different reasons: `some` over nothing is false by
  // itself, while `every` over nothing is true, so AllRule needs its length check. In the nested
  // row PublicRule allows, but the inner AnyRule holds just a ProfileRule, which refuses
  // `newFarmer`, so the whole is false.
  it.each<[string, AccessRule, AccessPolicy, boolean]>([
    ['signed in: a signed-in user', new SignedInRule(), AccessPolicy.signedInWithoutUser, true],
    ['signed in: nobody signed in', new SignedInRule(), AccessPolicy.signedOut, false],
    ['role: the same role', new RoleRule('farmer'), newFarmer, true],
    ['role: another role', new RoleRule('vendor'), farmer, false],
    ['role: no role', new RoleRule('farmer'), AccessPolicy.signedInWithoutUser, false],
    ['role: the role while signed out', new RoleRule('farmer'), signedOutWithGrants, false],
    ['permission: held', new PermissionRule('geo_map.view'), farmer, true],
    ['permission: not held', new PermissionRule('alerts.manage'), farmer, false],
    ['permission: held while signed out', new PermissionRule('geo_map.view'), signedOutWithGrants, false],
    ['profile: complete', new ProfileRule(), farmer, true],
    ['profile: incomplete', new ProfileRule(), newFarmer, false],
    ['profile: complete while signed out', new ProfileRule(), signedOutWithGrants, false],
    ['public: nobody signed in', new PublicRule(), AccessPolicy.signedOut, true],
    ['any: one of them allows', new AnyRule([new RoleRule('vendor'), new PermissionRule('geo_map.view')]), farmer, true],
    ['any: none allows', new AnyRule([new RoleRule('vendor'), new PermissionRule('alerts.manage')]), farmer, false],
    ['any: empty list', new AnyRule([]), farmer, false],
    ['all: every one allows', new AllRule([new RoleRule('farmer'), new ProfileRule()]), farmer, true],
    ['all: one refuses', new AllRule([new RoleRule('farmer'), new ProfileRule()]), newFarmer, false],
    ['all: empty list', new AllRule([]), farmer, false],
    ['all: nested any', new AllRule([new PublicRule(), new AnyRule([new ProfileRule()])]), newFarmer, false],
  ])('%s → %s', (_case, rule, policy, expected) => {
    expect(rule.allows(policy)).toBe(expected);
  });

  // dequal compares constructors before fields. That is why SignedInRule and ProfileRule differ
  // although neither has a field, and why AnyRule and AllRule differ over equal lists.
  it.each<[string, AccessRule, AccessRule, boolean]>([
    ['equal roles', new RoleRule('farmer'), new RoleRule('farmer'), true],
    ['different roles', new RoleRule('farmer'), new RoleRule('vendor'), false],
    ['different permissions', new PermissionRule('a'), new PermissionRule('b'), false],
    ['two kinds without fields', new SignedInRule(), new ProfileRule(), false],
    ['lists with equal rules', new AllRule([new ProfileRule()]), new AllRule([new ProfileRule()]), true],
    ['any and all over the same list', new AnyRule([new ProfileRule()]), new AllRule([new ProfileRule()]), false],
  ])('compares %s by value', (_case, a, b, expected) => {
    expect(dequal(a, b)).toBe(expected);
  });

  it('keeps its own copy of the rule list', () => {
    const rules: AccessRule[] = [new ProfileRule()];
    const rule = new AnyRule(rules);

    rules.push(new PublicRule());

    // `newFarmer` fails the ProfileRule, so the answer would turn true if the PublicRule pushed
    // after construction had reached the rule's list.
    expect(rule.allows(newFarmer)).toBe(false);
  });
});
