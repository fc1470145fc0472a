import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from "../builder_base/models/base_activity_model";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import { valueEquals } from "../builder_base/models/value_equality";
import type { DashboardWidgetFactory } from "../builder_base/widgets/dashboard_elements/dashboard_widget_factory";

export interface DashboardModelFields extends BaseActivityModelFields {
  /** Header height when fully expanded, below the status bar. */
  readonly expandedHeaderHeight: number;
  /** The grid's elements, in display order. */
  readonly elements: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

/** The start screen: a collapsing header over a grid of section cards. */
export class DashboardModel extends BaseActivityModel {
  readonly expandedHeaderHeight: number;
  readonly elements: readonly DashboardWidgetFactory[];
  readonly columnCount: number;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.expandedHeaderHeight = fields.expandedHeaderHeight;
    this.elements = fields.elements;
    this.columnCount = fields.columnCount;
  }

  get pageName(): string {
    return "Dashboard page";
  }

  get typeName(): string {
    return "DashboardModel";
  }

  /** The search runs on the dashboard: a result that opens it again is no use. */
  override get foundByTitle(): boolean {
    return false;
  }

  /**
   * An omitted list keeps the current actions, while an empty one clears them. The copy is a new
   * object, so dashboardElementsOf, which caches by model identity, builds its elements again.
   */
  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): DashboardModel {
    return new DashboardModel({
      ...this.commonFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      expandedHeaderHeight: this.expandedHeaderHeight,
      elements: this.elements,
      columnCount: this.columnCount,
    });
  }

  /**
   * A field added to this class must be compared here too, or models differing only in it would
   * pass this check as equal.
   */
  protected ownFieldsEqual(other: this): boolean {
    return (
      this.expandedHeaderHeight === other.expandedHeaderHeight &&
      valueEquals(this.elements, other.elements) &&
      this.columnCount === other.columnCount
    );
  }
}
