/*
 * Pins how an organisation is read from server JSON and written back to its stored map. The
 * reading tests cover the id text, the colour with its default and the errors for wrongly typed
 * fields. The writing tests fix the key order and send organisations through JSON text and back.
 * Most cases start from one complete sample and replace single keys of it.
 */
import { describe, expect, it } from 'vitest';
import { OrganizationModel } from './organization_model';
import { parseJsonLossless } from '@/core/utils/lossless_json';

/**
 * Holds all twenty keys, with a null, a 0 and an empty text among them, so that these are not
 * mistaken for one another.
 */
const full = {
  id: 12,
  name: 'Northwind',
  domain: 'northwind.example',
  logo: 'orgs/logo.png',
  header_logo: 'orgs/header.png',
  footer_logo: 'orgs/footer.png',
  fav_icon: 'orgs/fav.png',
  intro_url: 'http://v/intro.webm',
  footer_text: 'Footer',
  template: 'default',
  description: 'A learning organisation',
  color: [10, 20, 30],
  navbar_theme: 'dark',
  deleted_at: null,
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-02-01T00:00:00Z',
  users_limit: 100,
  self_register: 0,
  inject_styles: '',
  certificate_image: 'orgs/cert.png',
};

/**
 * Alpha comes first, so an opaque colour starts with 255 in the expected lists.
 */
const channels = (org: OrganizationModel) => [org.color.a, org.color.r, org.color.g, org.color.b];

describe('OrganizationModel.fromJson', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; JSON.parse would round it
  // to 9007199254740992. The lossless parser is used to keep the last digit.
  it.each([
    ['the number 7', { id: 7 }, '7'],
    ['a text', { id: 'org-7' }, 'org-7'],
    ['no id', {}, 'null'],
    ['a null id', { id: null }, 'null'],
    ['an id beyond 2^53, by its own digits', parseJsonLossless('{"id": 9007199254740993}') as object, '9007199254740993'],
  ])('turns %s into the id text', (_name, json, id) => {
    expect(OrganizationModel.fromJson(json).id).toBe(id);
  });

  // Cutting to 8 bits turns 300 into 300 - 256 = 44 and -1 into 255. A fourth entry is dropped,
  // not read as alpha.
  it.each([
    ['no "color"', {}, [255, 45, 96, 160]],
    ['"color" null', { color: null }, [255, 45, 96, 160]],
    ['out-of-range entries, cut to their low 8 bits', { color: [300, -1, 16] }, [255, 44, 255, 16]],
    ['more than three entries', { color: [1, 2, 3, 4] }, [255, 1, 2, 3]],
  ])('reads an opaque colour from %s', (_name, json, expected) => {
    expect(channels(OrganizationModel.fromJson(json))).toEqual(expected);
  });

  // One badly typed field fails the whole read. Nothing is converted: the text "1" is not taken
  // for the integer 1.
  it.each([
    ['"color" with two entries', { color: [1, 2] }, /"color" must be a list of three integers, got a list of 2 entries/],
    ['"color" given as a text', { color: '#fff' }, /"color" must be a list of three integers, got a text/],
    ['a real number in "color"', { color: [1, 2.5, 3] }, /"color"/],
    ['a text in "color"', { color: [1, '2', 3] }, /"color"/],
    ['"self_register" as a text of digits', { self_register: '1' }, /"self_register" must be an integer, got a text/],
    ['"users_limit" as a real number', { users_limit: 1.5 }, /"users_limit" must be an integer, got a real number/],
    ['"domain" as a number', { domain: 5 }, /"domain" must be a text/],
    ['"logo" as the value true', { logo: true }, /"logo" must be a text, got the value true/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => OrganizationModel.fromJson(json)).toThrow(message);
  });

  // 0 must not be lost as a missing value, while the null under "deleted_at" must come out as
  // undefined.
  it('reads "self_register" 0 as 0, and the remaining fields by their keys', () => {
    expect(OrganizationModel.fromJson(full)).toMatchObject({
      selfRegister: 0,
      usersLimit: 100,
      headerLogo: 'orgs/header.png',
      favIcon: 'orgs/fav.png',
      introUrl: 'http://v/intro.webm',
      deletedAt: undefined,
      certificateImage: 'orgs/cert.png',
    });
  });

  it('compares over all twenty fields', () => {
    const org = OrganizationModel.fromJson(full);
    // The spread makes a new object, so equality here rests on the values and not on identity.
    expect(org.equals(OrganizationModel.fromJson({ ...full }))).toBe(true);
    expect(org.equals(OrganizationModel.fromJson({ ...full, certificate_image: 'other.png' }))).toBe(false);
    // Only blue differs, 31 against 30, which shows that the colour takes part in the comparison
    // by value.
    expect(org.equals(OrganizationModel.fromJson({ ...full, color: [10, 20, 31] }))).toBe(false);
  });
});

describe('OrganizationModel.toMap', () => {
  it('writes the twenty keys in order, the colour without alpha, none as null', () => {
    const map = OrganizationModel.fromJson({ ...full, color: [300, -1, 16] }).toMap();
    // Comparing the key lists also checks their order. The sample has "deleted_at" before
    // "created_at", so the order cannot come from the input.
    expect(Object.keys(map)).toEqual([
      'id', 'name', 'domain', 'logo', 'header_logo', 'footer_logo', 'fav_icon', 'intro_url', 'footer_text', 'template',
      'description', 'color', 'navbar_theme', 'created_at', 'updated_at', 'deleted_at', 'users_limit', 'self_register',
      'inject_styles', 'certificate_image',
    ]);
    // The numeric id 12 is stored as text, and the colour is stored already cut to 8 bits.
    expect(map).toMatchObject({ id: '12', color: [44, 255, 16], deleted_at: null, users_limit: 100 });
  });

  it.each([
    ['a full organisation', full],
    ['one without id or colour', { domain: 'harbor.example' }],
  ])('reads back %s as an equal organisation', (_name, json) => {
    const org = OrganizationModel.fromJson(json);
    // Goes through real JSON text, which drops keys holding undefined but keeps those holding
    // null.
    const stored = JSON.parse(JSON.stringify(org.toMap())) as unknown;
    const back = OrganizationModel.fromJson(stored);
    expect(back.equals(org)).toBe(true);
    // A missing id becomes the text "null", which is stored and read back as that same text.
    expect(back.id).toBe(org.id);
  });
});
