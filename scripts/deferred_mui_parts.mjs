// Build step: Material UI's components import parts that most of their uses never draw, up
// front. The button's touch ripple (with its keyframes, timers and reduced-motion hook) is
// mounted only on a first press, and the icon button's spinner only while it is loading. Here
// those imports get stand-ins that load the real part when it is first drawn (or when the app
// fetches it ahead). A press before the ripple has loaded draws no ripple and loses nothing else.
// And Material UI's styled engine calls emotion's `styled(tag, options)` only, so it gets that
// function without the 140 ready-made `styled.div`-style components emotion builds on import.
const VIRTUAL_ID = "\0deferred-mui-part";

/** @param {string} realId */
function touchRippleStandIn(realId) {
  return `
import * as React from "react";
import { jsx } from "react/jsx-runtime";

let Real = null;
let loading = null;
const load = () =>
  (loading ??= import(${JSON.stringify(realId)}).then(
    (module) => (Real = module.default),
    (error) => {
      loading = null;
      throw error;
    },
  ));

const DeferredTouchRipple = React.forwardRef(function DeferredTouchRipple(props, ref) {
  const [, setLoaded] = React.useState(Real !== null);
  const inner = React.useRef(null);
  React.useImperativeHandle(
    ref,
    () => ({
      start: (...args) => inner.current?.start(...args),
      pulsate: (...args) => inner.current?.pulsate(...args),
      // Callers chain on a stop's callback (a key press stops, then starts again).
      stop: (event, callback) =>
        inner.current ? inner.current.stop(event, callback) : callback?.(),
    }),
    [],
  );
  React.useEffect(() => {
    if (Real) return;
    let live = true;
    load().then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return Real ? jsx(Real, { ...props, ref: inner }) : null;
});
export default DeferredTouchRipple;
`;
}

/**
 * A component drawn in a suspense boundary of its own: nothing until its code is there.
 * @param {string} realId
 */
function lazyStandIn(realId) {
  return `
import * as React from "react";
import { jsx } from "react/jsx-runtime";

const Real = React.lazy(() => import(${JSON.stringify(realId)}));
export default function DeferredPart(props) {
  return jsx(React.Suspense, { fallback: null, children: jsx(Real, props) });
}
`;
}

/** Which import of which module gets which stand-in. */
const PARTS = [
  {
    importer: "/@mui/material/ButtonBase/ButtonBase.mjs",
    source: "./TouchRipple.mjs",
    standIn: touchRippleStandIn,
  },
  {
    importer: "/@mui/material/IconButton/IconButton.mjs",
    source: "../CircularProgress/index.mjs",
    standIn: lazyStandIn,
  },
  {
    importer: "/@mui/styled-engine/index.mjs",
    source: "@emotion/styled",
    redirect: "@emotion/styled/base",
  },
];

/** @returns {import("vite").Plugin} */
export function deferredMuiParts() {
  return {
    name: "deferred-mui-parts",
    enforce: "pre",
    // The development server loads dependencies pre-bundled; only the build is cut.
    apply: "build",
    async resolveId(source, importer) {
      const from = importer?.split("?")[0]?.replaceAll("\\", "/") ?? "";
      const index = PARTS.findIndex(
        (part) => part.source === source && from.endsWith(`/node_modules${part.importer}`),
      );
      if (index < 0) return null;
      const part = PARTS[index];
      if (part?.redirect) return this.resolve(part.redirect, importer, { skipSelf: true });
      const real = await this.resolve(source, importer, { skipSelf: true });
      return real ? `${VIRTUAL_ID}${index}?${real.id}` : null;
    },
    load(id) {
      const match = id.startsWith(VIRTUAL_ID) && /^(\d+)\?(.*)$/s.exec(id.slice(VIRTUAL_ID.length));
      if (!match) return null;
      return PARTS[Number(match[1])]?.standIn?.(match[2] ?? "") ?? null;
    },
  };
}
