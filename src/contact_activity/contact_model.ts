import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type IconGlyphData,
} from "../builder_base/models/base_activity_model";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import { valueEquals } from "../builder_base/models/value_equality";

/** A phone entry of the contact section (none configured). */
export interface PhoneNumber {
  readonly number: string;
}

/** A button to a social profile (none configured). */
export interface SocialButtonModel {
  readonly icon: IconGlyphData;
  readonly link: string;
}

export interface ContactModelFields extends BaseActivityModelFields {
  readonly phoneNumbers: readonly PhoneNumber[];
  readonly socialButtons: readonly SocialButtonModel[];
  readonly name: string;
  readonly headerLine2: string;
  readonly headerLine3: string;
  readonly email: string;
  readonly website: string;
  readonly address: string;
  readonly notes: string;
}

/** The contact section: how to reach the app's maker. */
export class ContactModel extends BaseActivityModel {
  readonly phoneNumbers: readonly PhoneNumber[];
  readonly socialButtons: readonly SocialButtonModel[];
  readonly name: string;
  readonly headerLine2: string;
  readonly headerLine3: string;
  readonly email: string;
  readonly website: string;
  /** Postal address for the map search. */
  readonly address: string;
  readonly notes: string;

  constructor(fields: ContactModelFields) {
    super(fields);
    this.phoneNumbers = fields.phoneNumbers;
    this.socialButtons = fields.socialButtons;
    this.name = fields.name;
    this.headerLine2 = fields.headerLine2;
    this.headerLine3 = fields.headerLine3;
    this.email = fields.email;
    this.website = fields.website;
    this.address = fields.address;
    this.notes = fields.notes;
  }

  get pageName(): string {
    return "Contact page";
  }

  get typeName(): string {
    return "ContactModel";
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): ContactModel {
    return new ContactModel({
      ...this.commonFields,
      ...this.ownFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }

  private get ownFields() {
    return {
      phoneNumbers: this.phoneNumbers,
      socialButtons: this.socialButtons,
      name: this.name,
      headerLine2: this.headerLine2,
      headerLine3: this.headerLine3,
      email: this.email,
      website: this.website,
      address: this.address,
      notes: this.notes,
    };
  }

  protected ownFieldsEqual(other: this): boolean {
    return valueEquals(this.ownFields, other.ownFields);
  }
}
