import type { ContactModel } from "./contact_model";

export function ContactActivityWidget({ model }: { model: ContactModel }) {
  return <div>{model.title}</div>;
}
