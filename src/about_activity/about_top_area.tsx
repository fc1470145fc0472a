/*
 * Renders the about page's text and links as a fragment of siblings, so the spacers take effect
 * only when the parent is a flex column. Texts come from the app model, the about model and the
 * theme, while the three taps go out through callbacks and no state is kept here. Fixed gaps hold
 * the minimum spacing, and the flexible spacers share what is left by weights 1, 3 and 1. With
 * 100px free, 20px goes above the developer button and 80px below the description.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { argbToCss } from "../builder_base/helpers/material_theme";
import { AppModel } from "../builder_base/models/app_model";
import { useRead } from "../platform/provider/provider_scope";
import { developerPageLabelColor, readableTextStyle } from "./about_text_styles";
import type { AboutModel } from "./about_model";

/**
 * With flex "none" the gap keeps its full height when the column runs short, where a shrinkable
 * box would collapse.
 */
const Gap = ({ height }: { height: number }) => <Box aria-hidden sx={{ flex: "none", height }} />;
/** Shares the free height by weight; none is left on a short screen. */
const Flexible = ({ weight }: { weight: number }) => (
  <Box aria-hidden sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />
);

/** The about page's content, top to bottom. */
export function AboutTopArea({
  model,
  onDeveloperPage,
  onTerms,
  onContact,
}: {
  model: AboutModel;
  onDeveloperPage: () => void;
  onTerms: () => void;
  onContact: () => void;
}) {
  const app = useRead(AppModel);
  const theme = useTheme();
  const scheme = theme.builder.source.colorScheme;
  // Spread after the text style, so its margin and padding win over values of the same name there.
  // The const assertion keeps "center" a literal type, which sx needs.
  const centred = { textAlign: "center", px: "16px", pb: "16px", m: 0 } as const;
  return (
    <>
      <Gap height={32} />
      <Typography sx={{ ...readableTextStyle(theme, "labelSmall"), textAlign: "center", m: 0 }}>
        {`VERSION ${app.builderVersion} / ${app.appVersion}`}
      </Typography>
      <Gap height={24} />
      <Typography
        component="h1"
        sx={{
          ...theme.builder.textStyles.headlineMedium,
          color: argbToCss(scheme.onBackground),
          ...centred,
        }}
      >
        {app.title}
      </Typography>
      <Gap height={4} />
      <Typography component="p" sx={{ ...readableTextStyle(theme, "headlineSmall"), ...centred }}>
        {model.developerName}
      </Typography>
      <Flexible weight={1} />
      <Gap height={8} />
      <Box sx={{ display: "flex", justifyContent: "center", px: "16px" }}>
        <ButtonBase
          onClick={onDeveloperPage}
          sx={{
            ...theme.builder.textStyles.labelLarge,
            color: developerPageLabelColor(theme),
            // The callback reads the palette of the theme in force, and 0.25 lets three quarters
            // of the background show through.
            bgcolor: (t) => alpha(t.palette.secondary.main, 0.25),
            border: 1,
            borderColor: "secondary.main",
            borderRadius: 9999,
            px: "40px",
            py: "20px",
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </ButtonBase>
      </Box>
      <Gap height={16} />
      <Typography
        component="p"
        sx={{ ...readableTextStyle(theme, "bodyMedium"), px: "16px", m: 0 }}
      >
        {model.description}
      </Typography>
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      <PageLink onClick={onTerms}>Terms &amp; Conditions</PageLink>
      <Gap height={10} />
      <PageLink onClick={onContact}>Contact Developer</PageLink>
      <Gap height={10} />
      <Gap height={10} />
    </>
  );
}

/** An underlined link text whose whole padded area reacts to a tap. */
function PageLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <ButtonBase
        component="a"
        href="#"
        onClick={(event) => {
          // Without this the "#" link would change the address's hash and scroll to the top
          // besides calling onClick.
          event.preventDefault();
          onClick();
        }}
        sx={{
          ...readableTextStyle(theme, "titleMedium"),
          textDecoration: "underline",
          px: "8px",
          py: "15px",
        }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}
