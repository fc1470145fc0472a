import type { AboutModel } from "./about_model";

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return <div>{model.title}</div>;
}
