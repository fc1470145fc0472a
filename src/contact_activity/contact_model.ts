import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type IconGlyphData,
} from "../builder_base/models/base_activity_model";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import { valueEquals } from "../builder_base/models/value_equality";
import type { RecordInput } from "../builder_base/models/record_class";

/** A phone entry of the contact section (none configured). */
export interface PhoneNumber {
  readonly number: string;
}

/** A button to a social profile (none configured). */
export interface SocialButtonModel {
  readonly icon: IconGlyphData;
  readonly link: string;
}

/** The contact section's own fields. */
export interface ContactFields {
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
}

const CONTACT_DEFAULTS = {
  phoneNumbers: [],
  socialButtons: [],
  headerLine2: "",
  headerLine3: "",
  address: "",
  notes: "",
} satisfies Partial<ContactFields>;

export type ContactModelFields = BaseActivityModelFields &
  RecordInput<ContactFields, typeof CONTACT_DEFAULTS>;

// The base constructor stores every field it is given, these too.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ContactModel extends ContactFields {}

/** The contact section: how to reach the app's maker. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ContactModel extends BaseActivityModel {
  constructor(fields: ContactModelFields) {
    super({ ...CONTACT_DEFAULTS, ...fields });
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

  private get ownFields(): ContactFields {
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
