export { textForm } from "../builder_base/helpers/text_form";
