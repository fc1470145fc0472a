import type { ReactNode } from "react";
import type { BaseActivity } from "../builder_base/activities/base_activity";
import type { AppTheme } from "../builder_base/models/theme";
import {
  argbToCss,
  defaultFontResolver,
  textStyleCss,
} from "../builder_base/helpers/material_theme";
import { TOOLBAR_HEIGHT } from "../builder_base/widgets/app_bar/app_bar_with_search_bar";
import { CarouselDashboardWidget } from "../builder_base/widgets/dashboard_elements/carousel_dashboard_widget";
import { DashboardCard } from "../builder_base/widgets/dashboard_elements/dashboard_card";
import { fittedHeightOf } from "../builder_base/widgets/dashboard_elements/dashboard_element_view";
import type {
  DashboardWidget,
  GridTile,
} from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import {
  staggeredLayout,
  type PlacedTile,
} from "../builder_base/widgets/dashboard_elements/staggered_layout";
import { DecorationPicture, drawsAsPicture } from "../builder_base/widgets/decoration_picture";
import { FIRST_FRAME_ID, SHOWN_ATTRIBUTE } from "../builder_base/helpers/first_frame_markers";
import { widenedTiles } from "./dashboard_grid";
import type { DashboardModel } from "./dashboard_model";
import { COLUMN_GROUP_WIDTH } from "./wide_screen_layout";

/** Column repeats drawn for landscape screens; wider ones show the header alone. */
const MAX_COLUMN_FACTOR = 6;

/** Two widths a layout is taken at: every length in it is a + b × width. */
const SAMPLE_WIDTHS = [1000, 2000] as const;

/** A length that grows linearly with the nearest container's width, as CSS. */
function widthLinear(at1000: number, at2000: number): string {
  const perPixel = (at2000 - at1000) / 1000;
  const fixed = at1000 - perPixel * 1000;
  const round = (n: number) => Number(n.toFixed(4));
  if (Math.abs(fixed) < 1e-6) return `${round(perPixel * 100)}cqw`;
  return `calc(${round(fixed)}px + ${round(perPixel * 100)}cqw)`;
}

/**
 * A staggered layout as CSS lengths in the width of the nearest container: taken at two
 * widths, every length in it being linear in the width. `extentAt` turns the width into the
 * layout's cross extent (a carousel lays its cards across its height).
 */
function linearLayout(
  tiles: readonly GridTile[],
  columns: number,
  fitted: (index: number, width: number) => number,
  extentAt: (width: number) => number = (w) => w,
) {
  const [narrow, wide] = SAMPLE_WIDTHS.map((w) =>
    staggeredLayout(tiles, columns, extentAt(w), fitted),
  );
  const none: PlacedTile = { mainStart: 0, mainExtent: 0, crossStart: 0, crossExtent: 0 };
  return (i: number, axis: "vertical" | "horizontal"): Record<string, string> => {
    const a = narrow?.tiles[i] ?? none;
    const b = wide?.tiles[i] ?? none;
    const main = widthLinear(a.mainStart, b.mainStart);
    const cross = widthLinear(a.crossStart, b.crossStart);
    const mainExtent = widthLinear(a.mainExtent, b.mainExtent);
    const crossExtent = widthLinear(a.crossExtent, b.crossExtent);
    return axis === "vertical"
      ? { insetInlineStart: cross, top: main, width: crossExtent, height: mainExtent }
      : { insetInlineStart: main, top: cross, width: mainExtent, height: crossExtent };
  };
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const rule = (selector: string, props: Record<string, string>) =>
  `${selector}{${Object.entries(props)
    .map(([k, v]) => `${kebab(k)}:${v}`)
    .join(";")}}`;

/**
 * The grid's placement for every column repeat a landscape screen takes, as container
 * queries on the frame, so the cards stand where the app puts them on any screen.
 */
function gridRules(model: DashboardModel, elements: readonly DashboardWidget[]): string {
  const tiles = elements.map((e) => e.tile);
  const fitted = (i: number, w: number) => {
    const element = elements[i];
    return element ? fittedHeightOf(element, w) : 0;
  };
  const rulesFor = (factor: number) => {
    const place = linearLayout(
      widenedTiles(tiles, model.columnCount, factor),
      model.columnCount * factor,
      fitted,
    );
    return elements
      .map((_, i) => {
        const { top = "0px", ...rest } = place(i, "vertical");
        return rule(`.ff-tile-${i}`, { ...rest, top: `calc(var(--ff-header) + ${top})` });
      })
      .join("");
  };
  const landscape = (from: number, to: number | null) =>
    `@container ${FIRST_FRAME_ID} (orientation: landscape) and (width >= ${from}px)` +
    (to === null ? "" : ` and (width < ${to}px)`);
  let css = rulesFor(1);
  for (let factor = 2; factor <= MAX_COLUMN_FACTOR; factor++) {
    css += `${landscape(COLUMN_GROUP_WIDTH * factor, COLUMN_GROUP_WIDTH * (factor + 1))}{${rulesFor(factor)}}`;
  }
  css += `${landscape(COLUMN_GROUP_WIDTH * (MAX_COLUMN_FACTOR + 1), null)}{.ff-tile{display:none}}`;
  return css;
}

/** A background picture drawn once the header's picture is on screen. */
function laterPicture(url: string) {
  return {
    ["--ff-picture" as string]: `url("${url}")`,
    backgroundSize: "cover",
    backgroundPosition: "center",
  };
}

function CardFrame({
  card,
  resolveUrl,
}: {
  card: DashboardCard;
  resolveUrl: (asset: string) => string;
}) {
  const m = card.margin;
  const visible = (argb: number) => argb >>> 24 !== 0;
  const title = visible(card.titleStyle.color) || visible(card.textPanelColor);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        // The app's margins turn round with the direction, as its styles do.
        paddingTop: m.top,
        paddingInlineEnd: m.right,
        paddingBottom: m.bottom,
        paddingInlineStart: m.left,
      }}
    >
      <div
        className="ff-later ff-card"
        style={{
          height: "100%",
          borderRadius: card.shape.radius,
          backgroundColor: argbToCss(card.cardColor),
          ...laterPicture(resolveUrl(card.image)),
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        {title ? (
          // Text the app draws visibly; a transparent title is no content and fetches no font.
          <div
            style={{
              minHeight: 67,
              boxSizing: "border-box",
              padding: "8px 15px 15px",
              backgroundColor: argbToCss(card.textPanelColor),
            }}
          >
            <span
              style={{
                ...textStyleCss(card.titleStyle, defaultFontResolver),
                display: "block",
              }}
            >
              {card.title}
            </span>
            <div style={{ height: 2.5 }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function CarouselFrame({
  carousel,
  activities,
  resolveUrl,
}: {
  carousel: CarouselDashboardWidget;
  activities: readonly BaseActivity[];
  resolveUrl: (asset: string) => string;
}) {
  const children = carousel.children
    .map((ref) => ref.elementIn(activities))
    .filter((e): e is DashboardWidget => e !== undefined);
  // In the carousel's own width: its height is a share of it, its cards' lengths of that.
  const place = linearLayout(
    children.map((c) => c.tile),
    carousel.rowCount,
    () => 0,
    (width) => fittedHeightOf(carousel, width),
  );
  return (
    <div
      style={{ position: "absolute", inset: 0, overflow: "hidden", containerType: "inline-size" }}
    >
      {children.map((child, i) => (
        <div key={child.key} style={{ position: "absolute", ...place(i, "horizontal") }}>
          {child instanceof DashboardCard ? (
            <CardFrame card={child} resolveUrl={resolveUrl} />
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * The dashboard as the browser can paint it before any code has run: the page background,
 * the header picture at the header's expanded height and every card's picture where the
 * grid puts it, for any screen. It is drawn into the page when the app is built; the app's
 * own first frame is the same, so its taking over changes nothing on screen.
 */
export function DashboardFirstFrame({
  model,
  theme,
  elements,
  activities,
  resolveUrl,
}: {
  model: DashboardModel;
  theme: AppTheme;
  elements: readonly DashboardWidget[];
  activities: readonly BaseActivity[];
  resolveUrl: (asset: string) => string;
}) {
  const barColor = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  const image = model.appBarBackground;
  // The header's expanded height as the app fits it: at most half the screen, at least the bar.
  const header = `min(${model.expandedHeaderHeight}px, max(${TOOLBAR_HEIGHT}px, round(down, 50cqh, 1px)))`;
  let picture: ReactNode = null;
  if (image && drawsAsPicture(image)) {
    picture = (
      <DecorationPicture
        image={image}
        resolveUrl={resolveUrl}
        sizes="100vw"
        eager
        timing={FIRST_FRAME_ID}
      />
    );
  } else if (image) {
    picture = (
      <div
        style={{
          position: "absolute",
          inset: 0,
          backgroundImage: `url("${resolveUrl(image.asset)}")`,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      />
    );
  }
  return (
    <div
      id={FIRST_FRAME_ID}
      aria-hidden="true"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 10000,
        overflow: "hidden",
        container: `${FIRST_FRAME_ID} / size`,
        backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
      }}
    >
      <style
        dangerouslySetInnerHTML={{
          __html:
            `.ff-tile{position:absolute}${gridRules(model, elements)}` +
            `#${FIRST_FRAME_ID}[${SHOWN_ATTRIBUTE}] .ff-later{background-image:var(--ff-picture)}`,
        }}
      />
      <div
        className="ff-later"
        style={{
          position: "absolute",
          inset: 0,
          ["--ff-header" as string]: header,
          ...(model.backgroundImage ? laterPicture(resolveUrl(model.backgroundImage)) : {}),
        }}
      >
        {elements.map((element, i) => (
          <div key={element.key} className={`ff-tile ff-tile-${i}`}>
            {element instanceof DashboardCard ? (
              <CardFrame card={element} resolveUrl={resolveUrl} />
            ) : element instanceof CarouselDashboardWidget ? (
              <CarouselFrame carousel={element} activities={activities} resolveUrl={resolveUrl} />
            ) : null}
          </div>
        ))}
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: "var(--ff-header)",
            overflow: "hidden",
            backgroundColor: argbToCss(barColor),
          }}
        >
          {picture}
        </div>
      </div>
    </div>
  );
}
