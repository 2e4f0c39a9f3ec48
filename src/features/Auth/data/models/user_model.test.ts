/*
 * Checks how an account is read from a sign-in answer or a stored map, when two accounts count as
 * equal, and how one is written. The organisation is optional on reading but required on writing.
 * Equality leaves the organisation out, so the round trip compares it separately.
 */
import { describe, expect, it } from 'vitest';
import { OrganizationModel } from './organization_model';
import { UserModel } from './user_model';

/**
 * Has no organisation, as in a sign-in answer; tests add one where they need it.
 */
const account = { first_name: 'Ada', last_name: 'Lovelace', email: 'ada@northwind.example', token: 'tok-1' };
/**
 * Has no id on purpose: the id then reads as the text "null", which the round trip checks at its
 * end.
 */
const organization = { domain: 'northwind.example', name: 'Northwind', color: [1, 2, 3] };

describe('UserModel.fromJson', () => {
  it.each([
    ['without "organization"', account],
    ['with "organization" null', { ...account, organization: null }],
  ])('reads a sign-in answer %s as an account without an organisation', (_name, json) => {
    const user = UserModel.fromJson(json);
    expect(user).toMatchObject({ firstName: 'Ada', lastName: 'Lovelace', email: 'ada@northwind.example', token: 'tok-1' });
    expect(user.organization).toBeUndefined();
  });

  it('reads the organisation as an OrganizationModel', () => {
    const user = UserModel.fromJson({ ...account, organization });
    expect(user.organization).toBeInstanceOf(OrganizationModel);
    expect(user.organization?.domain).toBe('northwind.example');
  });

  it('gives no value for missing or null texts', () => {
    // One text is null and the other absent; both must end as undefined.
    expect(UserModel.fromJson({ first_name: null })).toMatchObject({ firstName: undefined, token: undefined });
  });

  // In the last row the error comes from the nested read and passes through unchanged, still led
  // by "Organization:".
  it.each([
    ['a name given as a number', { ...account, first_name: 1 }, /"first_name" must be a text/],
    ['a token given as an object', { ...account, token: {} }, /"token" must be a text, got an object/],
    ['"organization" given as a text', { ...account, organization: 'northwind' }, /"organization" must be an object, got a text/],
    ['an organisation that fails its own read', { ...account, organization: { color: [1, 2] } }, /Organization: "color"/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => UserModel.fromJson(json)).toThrow(message);
  });

  it('compares over names, token and e-mail, not the organisation', () => {
    const a = UserModel.fromJson({ ...account, organization });
    // The two accounts belong to different domains and are still equal, so equality alone does not
    // tell that the organisation is unchanged.
    expect(a.equals(UserModel.fromJson({ ...account, organization: { ...organization, domain: 'harbor.example' } }))).toBe(true);
    expect(a.equals(UserModel.fromJson({ ...account, last_name: 'Byron' }))).toBe(false);
    expect(a.equals(UserModel.fromJson({ ...account, token: 'tok-2' }))).toBe(false);
  });
});

describe('UserModel.toMap', () => {
  it('fails for an account without an organisation', () => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => UserModel.fromJson(account).toMap()).toThrow(/without an organisation/);
  });

  it('writes five keys in order, and reads back an equal account with an equal organisation', () => {
    // The null last name becomes undefined when read and has to be null again in the map.
    const user = UserModel.fromJson({ ...account, last_name: null, organization });
    const map = user.toMap();
    expect(Object.keys(map)).toEqual(['first_name', 'last_name', 'email', 'token', 'organization']);
    expect(map.last_name).toBeNull();
    // Only three organisation keys were given; the others are written as well, so the stored form
    // has a fixed shape.
    expect(Object.keys(map.organization as object)).toHaveLength(20);

    // Passing through JSON text shows that the map holds nothing that JSON would lose.
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(map)) as unknown);
    expect(back.equals(user)).toBe(true);
    // Needed besides the line above it, which would pass with a different organisation.
    expect(back.organization?.equals(user.organization)).toBe(true);
    expect(back.organization?.id).toBe('null');
  });
});
