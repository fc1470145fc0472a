import { useEffect, useLayoutEffect, useRef, useState } from "react";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import ArrowBack from "../../../platform/icons/material/arrow_back";
import SearchIcon from "../../../platform/icons/material/search";
import { useTheme } from "@mui/material/styles";
import { argbToCss } from "../../helpers/material_theme";
import { withOpacity } from "../../models/theme";
import { CloseSearchBarEvent, SearchBarClosedState, type SearchBarBloc } from "./search_bar_bloc";

const ICON_SIZE = 24;

/** The search field: back arrow to clear and close, search icon to search and close. */
export function SearchTextField({
  bloc,
  open,
  onSearch,
}: {
  bloc: SearchBarBloc;
  open: boolean;
  onSearch: (text: string) => void;
}) {
  const scheme = useTheme().builder.source.colorScheme;
  const [text, setText] = useState("");
  const latest = useRef({ text, onSearch });
  useLayoutEffect(() => {
    latest.current = { text, onSearch };
  });

  // Closing the bar, however it happens, empties the field and resets the results.
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (!(state instanceof SearchBarClosedState)) return;
        latest.current.text = "";
        setText("");
        latest.current.onSearch("");
      }),
    [bloc],
  );

  // The field is hidden until the bar opens; a focus asked for meanwhile lands now. On the
  // first opening the bar's open style is inserted only after this layout effect, while the
  // field is still hidden and refuses focus: the passive effect, after every style, retries.
  useLayoutEffect(() => {
    if (open) bloc.focus.takePendingFocus();
  }, [bloc, open]);
  useEffect(() => {
    if (open) bloc.focus.takePendingFocus();
  }, [bloc, open]);

  const iconColor = argbToCss(scheme.primary);
  return (
    <InputBase
      inputRef={bloc.focus.attach}
      value={text}
      placeholder="Search"
      onChange={(e) => {
        setText(e.target.value);
        onSearch(e.target.value);
      }}
      // The keyboard's action key only puts the keyboard away; the results stay.
      onKeyDown={(e) => {
        if (e.key === "Enter") bloc.focus.unfocus();
      }}
      inputProps={{ "aria-label": "Search", enterKeyHint: "search", spellCheck: false }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          onClick={() => {
            setText("");
            onSearch("");
            bloc.add(new CloseSearchBarEvent());
          }}
          sx={{ color: iconColor }}
        >
          <ArrowBack
            sx={(t) => ({
              fontSize: ICON_SIZE,
              transform: t.direction === "rtl" ? "scaleX(-1)" : "none",
            })}
          />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          onClick={() => {
            onSearch(latest.current.text);
            bloc.add(new CloseSearchBarEvent());
          }}
          sx={{ color: iconColor }}
        >
          <SearchIcon sx={{ fontSize: ICON_SIZE }} />
        </IconButton>
      }
      sx={{
        width: "100%",
        height: "100%",
        px: "4px",
        borderRadius: "4px",
        bgcolor: argbToCss(scheme.background),
        color: argbToCss(scheme.onBackground),
        fontSize: 16,
        "& input::placeholder": {
          color: argbToCss(withOpacity(scheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
    />
  );
}
