/*
 * Describes a web-page section as a value: the base class takes the common fields, this class adds
 * the start page, and a change is made by copying into a new instance.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from "../builder_base/models/base_activity_model";
import type { AppBarAction } from "../builder_base/models/app_bar_action";

export interface WebViewModelFields extends BaseActivityModelFields {
  readonly initialUrl: string;
}

/** A web-page section. */
export class WebViewModel extends BaseActivityModel {
  /** The page shown first: an asset path relative to the asset root. */
  readonly initialUrl: string;

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
  }

  get pageName(): string {
    return "Web view page";
  }

  get typeName(): string {
    return "WebViewModel";
  }

  /**
   * Only the actions and the start page can be changed; one left out or undefined keeps its
   * present value, and the receiver is not altered.
   */
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    initialUrl?: string;
  }): WebViewModel {
    return new WebViewModel({
      ...this.commonFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
    });
  }

  protected ownFieldsEqual(other: this): boolean {
    return this.initialUrl === other.initialUrl;
  }

  override toString(): string {
    return `WebViewModel(routeId: ${this.routeId}, title: ${this.title}, initialUrl: ${this.initialUrl})`;
  }
}
