// React's module names answered by Preact's compatibility layer: the same components and hooks
// (Material UI and emotion included) on a renderer a fraction of React DOM's size. Every build
// of the app's code uses these, the tests' too, so what is tested is what ships.

/** @type {{ find: RegExp, replacement: string }[]} */
export const reactOnPreact = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/server$/, replacement: "preact/compat/server" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
];

/**
 * Packages that import React themselves, so that Node does not load them (and React) on its
 * own but through the aliases above.
 */
export const importersOfReact = [
  /@mui\//,
  /@emotion\//,
  /react-transition-group/,
  /@tanstack\/react-virtual/,
  /@testing-library\/preact/,
];
