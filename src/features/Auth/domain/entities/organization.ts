/*
 * Defines the organisation as an immutable value object, independent of its JSON form. The
 * interface describes the constructor's single argument, and the class copies it field by field.
 * Equality comes from the base class and works on the list of values that the class returns, so
 * two separately read organisations with the same values are equal.
 */
import { Equatable } from '@/platform/equality';
import type { Color } from '@/core/theme/color';

/**
 * Every key must be given, even where its value may be undefined, so code that builds an
 * organisation and forgets a field does not compile.
 */
export interface OrganizationFields {
  /** The server's id as text; "null" when the server sent none. */
  id: string;
  name: string | undefined;
  /** Sent as the "X-org" header of every request made for an account of the organisation. */
  domain: string | undefined;
  /** Picture paths under the storage base address. */
  logo: string | undefined;
  headerLogo: string | undefined;
  footerLogo: string | undefined;
  favIcon: string | undefined;
  /** The organisation's introduction video. */
  introUrl: string | undefined;
  footerText: string | undefined;
  template: string | undefined;
  description: string | undefined;
  /** Always opaque. */
  color: Color;
  navbarTheme: string | undefined;
  /**
   * This and the two times below are kept as the texts received, not parsed into dates.
   */
  deletedAt: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  /**
   * Undefined means that no number was given, which is different from a limit of 0.
   */
  usersLimit: number | undefined;
  /** The number the server sends, not a yes/no value. */
  selfRegister: number | undefined;
  injectStyles: string | undefined;
  certificateImage: string | undefined;
}

/** The organisation an account belongs to, as the domain check returns it. */
export class Organization extends Equatable implements OrganizationFields {
  /**
   * Never undefined: an organisation without an id has the text "null" here, so comparing with
   * undefined does not find it.
   */
  readonly id: string;
  readonly name: string | undefined;
  readonly domain: string | undefined;
  readonly logo: string | undefined;
  readonly headerLogo: string | undefined;
  readonly footerLogo: string | undefined;
  readonly favIcon: string | undefined;
  readonly introUrl: string | undefined;
  readonly footerText: string | undefined;
  readonly template: string | undefined;
  readonly description: string | undefined;
  /**
   * The only field besides the id that always has a value, as reading puts in a default colour
   * when none is sent.
   */
  readonly color: Color;
  readonly navbarTheme: string | undefined;
  readonly deletedAt: string | undefined;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;
  readonly usersLimit: number | undefined;
  readonly selfRegister: number | undefined;
  readonly injectStyles: string | undefined;
  readonly certificateImage: string | undefined;

  /**
   * Takes one object and not twenty arguments, since most fields share a type and a mix-up in
   * their order would go unnoticed.
   */
  constructor(fields: OrganizationFields) {
    super();
    // The fields are copied one at a time, so changing the passed object later does not change the
    // organisation.
    this.id = fields.id;
    this.name = fields.name;
    this.domain = fields.domain;
    this.logo = fields.logo;
    this.headerLogo = fields.headerLogo;
    this.footerLogo = fields.footerLogo;
    this.favIcon = fields.favIcon;
    this.introUrl = fields.introUrl;
    this.footerText = fields.footerText;
    this.template = fields.template;
    this.description = fields.description;
    this.color = fields.color;
    this.navbarTheme = fields.navbarTheme;
    this.deletedAt = fields.deletedAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.usersLimit = fields.usersLimit;
    this.selfRegister = fields.selfRegister;
    this.injectStyles = fields.injectStyles;
    this.certificateImage = fields.certificateImage;
  }

  /**
   * A field left out of this list would be ignored by the comparison. With all twenty in it,
   * organisations that differ only in certificateImage are unequal. A new field therefore has to
   * be added here as well as to the interface, the constructor, and the code that reads and writes
   * the JSON form.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.domain,
      this.logo,
      this.headerLogo,
      this.footerLogo,
      this.favIcon,
      this.introUrl,
      this.footerText,
      this.template,
      this.description,
      this.color,
      this.navbarTheme,
      this.deletedAt,
      this.createdAt,
      this.updatedAt,
      this.usersLimit,
      this.selfRegister,
      this.injectStyles,
      this.certificateImage,
    ];
  }
}
