// The renderer (Preact, through its React layer): the first of the app's code to evaluate, in a
// task of its own.
export { createRoot } from "react-dom/client";
