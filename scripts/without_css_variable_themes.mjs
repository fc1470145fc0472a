// Build step: the app's themes are plain (no CSS variables, no colour schemes), yet Material UI's
// `createTheme` and `ThemeProvider` import the CSS-variable machinery unconditionally, about a
// tenth of the first chunk. This swaps those two modules for ones that fail loudly if used.
const STUBS = {
  "/@mui/material/styles/createThemeWithVars.mjs": `
export default function createThemeWithVars() {
  throw new Error(${JSON.stringify(message("createTheme({ cssVariables }) or colorSchemes"))});
}`,
  "/@mui/material/styles/ThemeProviderWithVars.mjs": `
const unsupported = () => {
  throw new Error(${JSON.stringify(message("a theme with colour schemes"))});
};
export const CssVarsProvider = unsupported;
export const Experimental_CssVarsProvider = unsupported;
export const useColorScheme = unsupported;
export const getInitColorSchemeScript = unsupported;`,
};

/** @param {string} what */
function message(what) {
  return `This build leaves out Material UI's CSS-variable themes: ${what} is not supported.`;
}

/** @returns {import("vite").Plugin} */
export function withoutCssVariableThemes() {
  return {
    name: "without-css-variable-themes",
    enforce: "pre",
    load(id) {
      const path = id.split("?")[0]?.replaceAll("\\", "/") ?? "";
      for (const [suffix, code] of Object.entries(STUBS)) {
        if (path.endsWith(`/node_modules${suffix}`)) return code;
      }
      return null;
    },
  };
}
