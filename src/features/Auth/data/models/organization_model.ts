/*
 * Converts an organisation between JSON and its typed form. Reading goes through a JsonReader that
 * checks each field's type, with the colour checked separately; one bad field makes the whole read
 * throw. Writing is a free function, so any organisation can be stored, not only one created by
 * reading JSON. What it writes can be read back by the same reader.
 */
import { Color } from '@/core/theme/color';
import { JsonReadError, JsonReader, describeJsonKind } from '@/core/utils/json_readers';
import { Organization } from '@/features/Auth/domain/entities/organization';

/**
 * Stands in when "color" is missing or null.
 */
const DEFAULT_COLOR: readonly number[] = [45, 96, 160];

/** Red, green and blue from a list of at least three integers, each cut to its low 8 bits; always opaque. */
function readColor(value: unknown): Color {
  // Only undefined and null take the default; an empty list goes on and fails the length check
  // below.
  const channels = value ?? DEFAULT_COLOR;
  // The array test must come first, as the length and the entries are only meaningful on a list.
  // Number.isInteger rejects both 2.5 and the text "2".
  if (!Array.isArray(channels) || channels.length < 3 || !channels.every((entry) => Number.isInteger(entry))) {
    const kind = Array.isArray(channels) ? `a list of ${channels.length} entries` : describeJsonKind(channels);
    throw new JsonReadError(`Organization: "color" must be a list of three integers, got ${kind}`);
  }
  // Takes the first three entries, so [1, 2, 3, 4] gives red 1, green 2 and blue 3.
  const [red, green, blue] = channels as number[];
  return Color.fromARGB(255, red, green, blue);
}

/** The stored map form of any organisation, keys in their fixed order, none written as null. */
export function organizationToMap(organization: Organization): Record<string, unknown> {
  const { color } = organization;
  // Null is written for undefined because JSON.stringify would drop the key. The ?? operator
  // leaves 0 and empty texts as they are. Alpha is left out, since reading sets it to 255 again.
  return {
    id: organization.id,
    name: organization.name ?? null,
    domain: organization.domain ?? null,
    logo: organization.logo ?? null,
    header_logo: organization.headerLogo ?? null,
    footer_logo: organization.footerLogo ?? null,
    fav_icon: organization.favIcon ?? null,
    intro_url: organization.introUrl ?? null,
    footer_text: organization.footerText ?? null,
    template: organization.template ?? null,
    description: organization.description ?? null,
    color: [color.r, color.g, color.b],
    navbar_theme: organization.navbarTheme ?? null,
    created_at: organization.createdAt ?? null,
    updated_at: organization.updatedAt ?? null,
    deleted_at: organization.deletedAt ?? null,
    users_limit: organization.usersLimit ?? null,
    self_register: organization.selfRegister ?? null,
    inject_styles: organization.injectStyles ?? null,
    certificate_image: organization.certificateImage ?? null,
  };
}

export class OrganizationModel extends Organization {
  /** Reads the domain check's "organization" object, or a stored one. */
  static fromJson(this: void, json: unknown): OrganizationModel {
    // The name passed here leads the reader's error messages, which tells a failed organisation
    // from a failed account around it.
    const r = JsonReader.of(json, 'Organization');
    return new OrganizationModel({
      id: r.textForm('id'),
      name: r.text('name'),
      domain: r.text('domain'),
      logo: r.text('logo'),
      headerLogo: r.text('header_logo'),
      footerLogo: r.text('footer_logo'),
      favIcon: r.text('fav_icon'),
      introUrl: r.text('intro_url'),
      footerText: r.text('footer_text'),
      template: r.text('template'),
      description: r.text('description'),
      color: readColor(r.raw['color']),
      navbarTheme: r.text('navbar_theme'),
      deletedAt: r.text('deleted_at'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      usersLimit: r.int('users_limit'),
      selfRegister: r.int('self_register'),
      injectStyles: r.text('inject_styles'),
      certificateImage: r.text('certificate_image'),
    });
  }

  /**
   * Delegates so that a model and a plain organisation share one stored form.
   */
  toMap(): Record<string, unknown> {
    return organizationToMap(this);
  }
}
