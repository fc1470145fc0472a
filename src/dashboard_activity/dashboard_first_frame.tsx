import type { ReactNode } from "react";
import type { BaseActivity } from "../builder_base/activities/base_activity";
import type { AppTheme } from "../builder_base/models/theme";
import { argbToCss } from "../builder_base/helpers/material_theme";
import { TOOLBAR_HEIGHT } from "../builder_base/widgets/app_bar/app_bar_with_search_bar";
import { CarouselDashboardWidget } from "../builder_base/widgets/dashboard_elements/carousel_dashboard_widget";
import { DashboardCard } from "../builder_base/widgets/dashboard_elements/dashboard_card";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import { DecorationPicture, drawsAsPicture } from "../builder_base/widgets/decoration_picture";
import {
  CARD_KEY_ATTRIBUTE,
  FIRST_FRAME_ID,
  SHOWN_ATTRIBUTE,
  TAPPED_ATTRIBUTE,
} from "../builder_base/helpers/first_frame_markers";
import { CardFrame, CarouselFrame, laterPicture } from "./dashboard_first_frame_cards";
import { gridRules } from "./dashboard_first_frame_layout";
import { ToolbarFrame, toolbarIconSize } from "./dashboard_first_frame_toolbar";
import type { DashboardModel } from "./dashboard_model";

// A card tapped before the app is up is dimmed, with a spinner, until the app opens it.
const tapped = `#${FIRST_FRAME_ID} [${CARD_KEY_ATTRIBUTE}][${TAPPED_ATTRIBUTE}]>.ff-card`;
const TAPPED_CARD_RULES =
  `${tapped}::after{content:"";position:absolute;inset:0;background:rgba(0,0,0,.4)}` +
  `${tapped}::before{content:"";position:absolute;z-index:1;top:50%;left:50%;width:28px;` +
  `height:28px;margin:-17px;border:3px solid #fff;border-top-color:transparent;` +
  `border-radius:50%;animation:ff-spin .8s linear infinite}` +
  `@keyframes ff-spin{to{transform:rotate(360deg)}}`;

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
            `#${FIRST_FRAME_ID}[${SHOWN_ATTRIBUTE}] .ff-later{background-image:var(--ff-picture)}` +
            `#${FIRST_FRAME_ID} .ff-icon svg{font-size:${toolbarIconSize(theme)}px}` +
            TAPPED_CARD_RULES,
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
          <ToolbarFrame model={model} theme={theme} />
        </div>
      </div>
    </div>
  );
}
