import type { DashboardModel } from "./dashboard_model";

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return <div>{model.title}</div>;
}
