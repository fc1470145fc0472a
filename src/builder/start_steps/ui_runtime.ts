// React and its renderer: the first of the app's code to evaluate, in a task of its own.
export { createRoot } from "react-dom/client";
export { startTransition } from "react";
