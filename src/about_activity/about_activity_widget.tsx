/*
 * Draws the about page inside the common activity frame and wires up its links. The model supplies
 * both the content and the link targets, while the platform services and navigator come from the
 * surrounding context. Developer and contact links leave through the external launcher; the terms
 * open as a page pushed on the app's own navigator.
 */
import { lazy, useRef } from "react";
import Box from "@mui/material/Box";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { startExternalLaunch } from "../builder_base/helpers/external_launch";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { AlwaysShownScrollbar } from "../builder_base/widgets/drawer/always_shown_scrollbar";
import { useNavigator } from "../platform/navigator/navigator_view";
import { useRead } from "../platform/provider/provider_scope";
import { AboutTopArea } from "./about_top_area";
import type { AboutModel } from "./about_model";

// The in-app browser loads when the terms are first opened.
const InternalWebView = lazy(() =>
  import("../internal_web_view/internal_web_view").then((m) => ({ default: m.InternalWebView })),
);

/** The about page in the common frame: versions, developer, description and two links. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <AboutBody model={model} />
    </BaseActivityWidget>
  );
}

function AboutBody({ model }: { model: AboutModel }) {
  const platform = useRead(PlatformServicesToken);
  const navigator = useNavigator();
  // Shared by two siblings: the box that scrolls, whose native scrollbar is hidden, and the drawn
  // scrollbar, which stays outside that box so it doesn't move with the content.
  const scroller = useRef<HTMLDivElement>(null);
  const launch = (address: string) =>
    startExternalLaunch(platform.urlLauncher, platform.logs, address);
  // The 45% black layer is painted only over a background image; without one the frame shows
  // through. The inner column's minimum height of 100% fills the page when the content is short
  // and still lets longer content grow and scroll.
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: model.backgroundImage ? "rgba(0, 0, 0, 0.45)" : "transparent",
      }}
    >
      <Box
        ref={scroller}
        sx={{ position: "absolute", inset: 0, overflowY: "auto", scrollbarWidth: "none" }}
      >
        <Box
          sx={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
          }}
        >
          <AboutTopArea
            model={model}
            onDeveloperPage={() => launch(model.developerPage)}
            onContact={() => launch(model.contactLink)}
            onTerms={() =>
              void navigator.pushPage(() => (
                <InternalWebView url={model.privacyPolicy} model={model} />
              ))
            }
          />
        </Box>
      </Box>
      <AlwaysShownScrollbar list={scroller} />
    </Box>
  );
}
