/*
 * Draws a small button with a language and a currency mark and, on a tap, hands the navigator a
 * dialog whose panel lists the languages. The same marks are drawn on the button and passed to the
 * dialog, coloured by place. The marks and the list load their data separately through the
 * provider hooks, and each mounted use holds its own load, so the button and the panel share no
 * result.
 */
import { useRef } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import NativeSelect from "@mui/material/NativeSelect";
import Typography from "@mui/material/Typography";
import LanguageIcon from "../../../platform/icons/material/language";
import AttachMoneyIcon from "../../../platform/icons/material/attach_money";
import { useTheme } from "@mui/material/styles";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { showDialogWithClipPath } from "../../widgets/show_dialog_with_clippath";
import { useAvailableLanguages, useLoadSelectedLanguage } from "./app_language_providers";

/**
 * The language and currency marks in place of the app bar's title, for apps
 * with a shop; a tap opens the panel with the language list.
 */
export function LanguageCurrencySelectionAppBarWidget() {
  const navigator = useNavigator();
  const theme = useTheme();
  const anchor = useRef<HTMLButtonElement>(null);
  const open = () => {
    // The ref is null until the button is mounted, and a document without a window has no
    // `defaultView`; in both cases the tap does nothing. Going through the button's own document
    // gives the size of the window that holds it.
    const element = anchor.current;
    const view = element?.ownerDocument.defaultView;
    if (!element || !view) return;
    void showDialogWithClipPath(
      navigator,
      element,
      <CompactMarks place="panel" />,
      <SelectionPanel />,
      theme.palette.background.default,
      { width: view.innerWidth, height: view.innerHeight },
    );
  };
  return (
    <Box
      component="button"
      type="button"
      ref={anchor}
      onClick={open}
      aria-label="Language and currency"
      sx={{ border: 0, p: 0, background: "transparent", cursor: "pointer" }}
    >
      <CompactMarks place="appBar" />
    </Box>
  );
}

type Place = "appBar" | "panel";

/** 60 by 40: the language mark, " / " and the currency mark, spread over the width. */
function CompactMarks({ place }: { place: Place }) {
  const theme = useTheme();
  // The background colour used in the app bar is also the one `open` passes to the dialog, so the
  // panel's marks take the primary colour to differ from it.
  const color = place === "appBar" ? theme.palette.background.default : theme.palette.primary.main;
  return (
    <Box
      sx={{
        width: 60,
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        color,
      }}
    >
      <LanguageMark />
      <Typography component="span" sx={{ color: "inherit" }}>
        {" / "}
      </Typography>
      <AttachMoneyIcon sx={{ fontSize: 18 }} />
    </Box>
  );
}

function LanguageMark() {
  const selected = useLoadSelectedLanguage();
  // Only the loading status draws the spinner. A failed load and an absent choice both show the
  // plain icon, so an error does not leave the mark turning.
  return selected.status === "loading" ? (
    <CircularProgress size={16} color="inherit" aria-label="Loading the language" />
  ) : (
    <LanguageIcon sx={{ fontSize: 18 }} />
  );
}

function SelectionPanel() {
  return (
    <Box sx={{ px: 4 }}>
      <Typography variant="h6" component="h2" sx={{ mt: 2, mx: 2 }}>
        Language:
      </Typography>
      <LanguageList />
      <Typography variant="h6" component="h2" sx={{ mt: 2, mx: 2 }}>
        Currency:
      </Typography>
      <Typography sx={{ mx: 2 }}>Prices are shown in the shop&apos;s currency.</Typography>
    </Box>
  );
}

function LanguageList() {
  // The load starts when this list mounts. `reload` puts the status back to loading, so the retry
  // button gives way to the spinner until the new load settles.
  const [languages, reload] = useAvailableLanguages();
  if (languages.status === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
        <CircularProgress size={24} aria-label="Loading the languages" />
      </Box>
    );
  }
  if (languages.status === "error") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
        <Button onClick={reload}>Try load again</Button>
      </Box>
    );
  }
  // Only loaded data reaches this point, so `value` exists. Codes serve as React keys and must be
  // unique within the list; an empty list gives a select without options.
  return (
    <NativeSelect inputProps={{ "aria-label": "Language" }} sx={{ mx: 2 }}>
      {languages.value.map((language) => (
        <option key={language.code} value={language.code}>
          {language.name}
        </option>
      ))}
    </NativeSelect>
  );
}
