import { useRef } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { argbToCss, defaultFontResolver, textStyleCss } from "../../helpers/material_theme";
import { useAssetUrl } from "../../helpers/use_asset_url";
import { useNearView } from "../../helpers/use_near_view";
import type { CardTapHandler, DashboardCard } from "./dashboard_card";

/** How far off screen a card's picture is fetched ahead of being scrolled to. */
const PICTURE_AHEAD_PX = 200;

/**
 * A picture card: the image fills it, the title panel lies along its bottom.
 * The title is laid out in its own (here transparent) style and names the
 * card for a screen reader either way. Its picture is fetched once it is near the screen.
 */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap: CardTapHandler }) {
  const image = useAssetUrl(card.image);
  const place = useRef<HTMLDivElement>(null);
  const near = useNearView(place, PICTURE_AHEAD_PX);
  const m = card.margin;
  return (
    <Box
      ref={place}
      sx={{
        position: "absolute",
        inset: 0,
        pt: `${m.top}px`,
        pr: `${m.right}px`,
        pb: `${m.bottom}px`,
        pl: `${m.left}px`,
        boxSizing: "border-box",
      }}
    >
      <Box
        sx={{
          height: "100%",
          borderRadius: `${card.shape.radius}px`,
          bgcolor: argbToCss(card.cardColor),
          overflow: "hidden",
          // Clip the ripple to the rounded outline.
          isolation: "isolate",
        }}
      >
        <ButtonBase
          aria-label={card.title}
          onClick={() => card.onTap(onTap)}
          sx={{
            width: "100%",
            height: "100%",
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            alignItems: "stretch",
            backgroundImage: image && near ? `url("${image}")` : undefined,
            backgroundSize: "cover",
            backgroundPosition: "center",
            textAlign: "start",
          }}
        >
          <Box
            sx={{
              width: "100%",
              minHeight: 67,
              boxSizing: "border-box",
              p: "8px 15px 15px",
              bgcolor: argbToCss(card.textPanelColor),
            }}
          >
            <Box
              component="span"
              sx={{ ...textStyleCss(card.titleStyle, defaultFontResolver), display: "block" }}
            >
              {card.title}
            </Box>
            <Box sx={{ height: 2.5 }} />
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}
