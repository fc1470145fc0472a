// Build step: CommonJS packages are kept whole when imported, in case loading them does
// something. These only define functions, so once nothing calls them (emotion imports
// hoist-non-react-statics for its `withTheme`, which the app never uses) they can go.
const PACKAGES = ["hoist-non-react-statics"];

/** @returns {import("vite").Plugin} */
export function sideEffectFree() {
  return {
    name: "side-effect-free",
    apply: "build",
    transform: {
      filter: {
        id: new RegExp(`/node_modules/(${PACKAGES.join("|")})/`),
      },
      handler(code) {
        return { code, moduleSideEffects: false };
      },
    },
  };
}
