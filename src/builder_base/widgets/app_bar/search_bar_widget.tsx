import { useCallback } from "react";
import { useTheme } from "@mui/material/styles";
import { argbToCss } from "../../helpers/material_theme";
import { usePopGuard } from "../../../platform/navigator/navigator_view";
import { useRead } from "../../../platform/provider/provider_scope";
import { useCubit } from "../../../platform/state/use_cubit";
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from "./search_bar_bloc";
import { deferredModule, useDeferredModule } from "../../helpers/deferred_module";
import { Hairline } from "../hairline";

// The field and its input machinery load when the bar first opens (or once the app is idle).
const searchTextField = deferredModule(() => import("./search_text_field"));

export const SEARCH_SLIDE_MS = 400;

/**
 * The search field's white strip over the app bar. It widens from the right
 * edge with the field's leading part first; while open, a back action closes
 * it instead of leaving the screen.
 */
export function SearchBarWidget({
  onSearch,
  height,
  top = 0,
}: {
  onSearch: (text: string) => void;
  height: number;
  /** Distance of the strip from the top of its positioned parent. */
  top?: number;
}) {
  const bloc = useRead(SearchBarBloc);
  const scheme = useTheme().builder.source.colorScheme;
  const open = useCubit(bloc, (s) => !(s instanceof SearchBarClosedState));
  const guarding = useCubit(bloc, (s) => s instanceof SearchBarOpenState);
  const guard = useCallback(() => {
    bloc.add(new CloseSearchBarEvent());
    return false;
  }, [bloc]);
  usePopGuard(guard, guarding);
  const field = useDeferredModule(searchTextField, open);

  return (
    <div
      style={{
        position: "absolute",
        top,
        left: 0,
        right: 0,
        height,
        containerType: "inline-size",
        pointerEvents: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          height,
          width: open ? "100%" : 0,
          // Clipped, not scrollable: focusing the field must not move it inside the strip.
          overflow: "clip",
          pointerEvents: open ? "auto" : "none",
          visibility: open ? "visible" : "hidden",
          // Hidden only once it has narrowed away.
          transition: `width ${SEARCH_SLIDE_MS}ms ease, visibility 0s linear ${open ? 0 : SEARCH_SLIDE_MS}ms`,
        }}
      >
        <div
          style={{
            position: "absolute",
            top: 0,
            // The field's leading part shows first, in either reading direction.
            insetInlineStart: 0,
            width: "100cqw",
            height,
            boxSizing: "border-box",
            background: "#ffffff",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: "flex",
              alignItems: "flex-start",
              justifyContent: "flex-end",
            }}
          >
            {field ? <field.SearchTextField bloc={bloc} open={open} onSearch={onSearch} /> : null}
          </div>
          <Hairline thickness={0.3} color={argbToCss(scheme.onBackground)} edge="bottom" />
        </div>
      </div>
    </div>
  );
}
