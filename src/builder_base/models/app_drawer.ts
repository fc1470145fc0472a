import type { BaseActivityModel, IconGlyphData } from "./base_activity_model";
import type { ColorScheme, IconThemeData, TextTheme } from "./theme";

/** A drawer row that opens an activity. */
export class DrawerTile {
  constructor(
    readonly model: BaseActivityModel,
    /** Read by nothing. */
    readonly enabled = true,
    /** Read by nothing. */
    readonly selected = false,
  ) {}

  get icon(): IconGlyphData {
    return this.model.icon;
  }
}

/** A separating line between drawer rows. */
export class DrawerDivider {
  readonly height = 10;
  readonly thickness = 1;
  readonly indent = 15;
}

export type DrawerEntry = DrawerTile | DrawerDivider;

export interface AppDrawerFields {
  readonly elements: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  /** Asset path of the header picture. */
  readonly headerImage: string;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;
}

/** The navigation drawer's configuration. The list's scroll position belongs to the drawer view. */
export class AppDrawer implements AppDrawerFields {
  readonly elements: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage: string;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;

  constructor(fields: AppDrawerFields) {
    this.elements = fields.elements;
    this.headerTitle = fields.headerTitle;
    this.headerSubtitle = fields.headerSubtitle;
    this.colorScheme = fields.colorScheme;
    this.headerImage = fields.headerImage;
    this.textTheme = fields.textTheme;
    this.iconTheme = fields.iconTheme;
  }
}
