import type { BaseActivityModel } from "../../models/base_activity_model";
import type { IconThemeData, TextStyleData, Argb } from "../../models/theme";
import { DashboardWidget, type GridTile } from "./dashboard_widget";

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rounded rectangle. */
export interface RoundedShape {
  readonly radius: number;
}

/** What a card's tap can ask of the screen that shows it. */
export interface CardTapHandler {
  openActivity(model: BaseActivityModel): void;
}

export interface DashboardCardFields {
  readonly key: string;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly cardColor: Argb;
  /** Asset path of the card's picture. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleData;
  /** Not drawn. */
  readonly secondTextStyle: TextStyleData;
  readonly textPanelColor: Argb;
  readonly flag: boolean;
  /** Not drawn. */
  readonly iconTheme: IconThemeData;
}

/** A picture card of a dashboard: twice as tall as wide in the grid. */
export class DashboardCard extends DashboardWidget {
  readonly key: string;
  readonly columnSpan = 1;
  readonly cellCount = 1;
  readonly tile: GridTile = { columnSpan: 1, cellHeight: 2 };
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleData;
  readonly secondTextStyle: TextStyleData;
  readonly textPanelColor: Argb;
  readonly flag: boolean;
  readonly iconTheme: IconThemeData;

  constructor(fields: DashboardCardFields) {
    super();
    this.key = fields.key;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.cardColor = fields.cardColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondTextStyle = fields.secondTextStyle;
    this.textPanelColor = fields.textPanelColor;
    this.flag = fields.flag;
    this.iconTheme = fields.iconTheme;
  }

  /** A plain card does nothing when tapped. */
  onTap(_handler: CardTapHandler): void {}
}
