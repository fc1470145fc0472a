import type { BaseActivity } from "../builder_base/activities/base_activity";
import {
  argbToCss,
  defaultFontResolver,
  textStyleCss,
} from "../builder_base/helpers/material_theme";
import type { CarouselDashboardWidget } from "../builder_base/widgets/dashboard_elements/carousel_dashboard_widget";
import { DashboardCard } from "../builder_base/widgets/dashboard_elements/dashboard_card";
import { fittedHeightOf } from "../builder_base/widgets/dashboard_elements/dashboard_element_view";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import { CARD_KEY_ATTRIBUTE } from "../builder_base/helpers/first_frame_markers";
import { linearLayout } from "./dashboard_first_frame_layout";

/** A background picture drawn once the header's picture is on screen. */
export function laterPicture(url: string) {
  // Only the custom property is set, so the browser fetches nothing yet. The element also needs
  // the `ff-later` class: the frame's rule for it turns the property into a `background-image`
  // once the frame carries the shown attribute.
  return {
    ["--ff-picture" as string]: `url("${url}")`,
    backgroundSize: "cover",
    backgroundPosition: "center",
  };
}

/**
 * The outer element carries the card's key and the inner one the `ff-card` class. The tapped-card
 * rules select `ff-card` as a direct child of the keyed element, so a wrapper between the two
 * would lose the dimming and the spinner.
 */
export function CardFrame({
  card,
  resolveUrl,
}: {
  card: DashboardCard;
  resolveUrl: (asset: string) => string;
}) {
  const m = card.margin;
  // The top eight bits of the colour are its alpha, and the unsigned shift keeps the result from
  // going negative: 0x00FFFFFF gives 0 and is invisible, 0x80000000 gives 128 and is visible.
  const visible = (argb: number) => argb >>> 24 !== 0;
  // Either one is enough: a coloured panel is drawn even when the text on it is transparent.
  const title = visible(card.titleStyle.color) || visible(card.textPanelColor);
  return (
    <div
      {...{ [CARD_KEY_ATTRIBUTE]: card.key }}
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
          position: "relative",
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

export function CarouselFrame({
  carousel,
  activities,
  resolveUrl,
}: {
  carousel: CarouselDashboardWidget;
  activities: readonly BaseActivity[];
  resolveUrl: (asset: string) => string;
}) {
  // References that resolve to no element are dropped before the layout is taken, so index `i`
  // means the same child in `place` and in the loop below.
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
  // `containerType` makes the children's `cqw` lengths count from the carousel's width instead of
  // the whole frame's. A length of 200 at width 1000 and 400 at 2000 becomes `20cqw`, which is
  // 60px in a carousel 300px wide.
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
