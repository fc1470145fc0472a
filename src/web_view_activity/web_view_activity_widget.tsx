import type { WebViewModel } from "./web_view_model";

export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <div>{model.title}</div>;
}
