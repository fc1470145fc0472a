import { useState } from "react";
import { ActivityScaffold } from "../builder_base/activities/activity_scaffold";
import { SearchQueryCubit } from "../builder_base/services/search/search_query_cubit";
import { SearchBarBloc } from "../builder_base/widgets/app_bar/search_bar_bloc";
import { provide } from "../platform/provider/value_scope";
import { DashboardScrollContainer } from "./dashboard_scroll_container";
import type { DashboardModel } from "./dashboard_model";

/**
 * The start screen, in a frame of its own: theme, background, drawer, the
 * collapsing header over the grid of section cards, and the bottom area.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const [holders] = useState(() => [
    provide(SearchBarBloc, () => new SearchBarBloc(), { dispose: (b) => void b.close() }),
    provide(SearchQueryCubit, () => new SearchQueryCubit(), { dispose: (c) => void c.close() }),
  ]);
  return (
    <ActivityScaffold
      model={model}
      holders={holders}
      body={(openDrawer) => <DashboardScrollContainer model={model} onOpenDrawer={openDrawer} />}
    />
  );
}
