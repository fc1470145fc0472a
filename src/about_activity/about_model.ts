/*
 * Holds the about page's data as a read-only value that can be copied with changes and compared by
 * content. The constructor hands the whole fields object to the base class, then keeps its own
 * five strings. A private getter gathers those five into one plain object, which both copying and
 * comparing read, so a field added to the class must be added there too.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from "../builder_base/models/base_activity_model";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import { valueEquals } from "../builder_base/models/value_equality";

export interface AboutModelFields extends BaseActivityModelFields {
  readonly developerName: string;
  /** Web address of the developer's page in the app store. */
  readonly developerPage: string;
  readonly description: string;
  /** Web address of the privacy policy page. */
  readonly privacyPolicy: string;
  /** A "mailto:" link to the developer. */
  readonly contactLink: string;
}

/** The about page. Its own app bar actions are the common `appBarActions`. */
export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPage: string;
  readonly description: string;
  readonly privacyPolicy: string;
  readonly contactLink: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPage = fields.developerPage;
    this.description = fields.description;
    this.privacyPolicy = fields.privacyPolicy;
    this.contactLink = fields.contactLink;
  }

  get pageName(): string {
    return "About page";
  }

  get typeName(): string {
    return "AboutModel";
  }

  /**
   * An omitted change keeps the current value through `??`, so an empty action list does replace
   * the old one. The two changes follow the spreads because later keys win.
   */
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    appBarLeadingType?: string;
  }): AboutModel {
    return new AboutModel({
      ...this.commonFields,
      ...this.ownFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
    });
  }

  private get ownFields() {
    return {
      developerName: this.developerName,
      developerPage: this.developerPage,
      description: this.description,
      privacyPolicy: this.privacyPolicy,
      contactLink: this.contactLink,
    };
  }

  /**
   * The getter builds a new object on each call, so the comparison has to go by content, not
   * identity.
   */
  protected ownFieldsEqual(other: this): boolean {
    return valueEquals(this.ownFields, other.ownFields);
  }
}
