// Runs first in every packaged page the app shows. The page sits in a frame of its own opaque
// origin, so it cannot reach the app; this script carries to the app what the view's rules
// need (links and forms to filter, the page's own history entries, pulls, error-page buttons)
// and keeps the page's entries out of the browser's history, which the app alone owns.
// The app allows this exact text by its hash in its security policy: keep it self-contained.
(function () {
  "use strict";
  var root = document.documentElement;
  var load = root.getAttribute("data-web-view-load") || "";
  var nativeReplace = History.prototype.replaceState;
  function post(message) {
    message.bridge = load;
    window.parent.postMessage(message, "*");
  }
  function activated() {
    return !navigator.userActivation || navigator.userActivation.isActive;
  }
  function relative(url) {
    return url === undefined || url === null ? null : String(url);
  }
  // The page's base is its address in the bundle; its own document lives at a blob address,
  // which a move inside the page must keep.
  function here(fragment) {
    return location.href.replace(/#.*$/, "") + (fragment || "");
  }
  function own(url) {
    var text = relative(url);
    return text !== null && text.charAt(0) === "#" ? here(text) : url;
  }

  // A new entry is the view's, not the browser's: the page's own entry is replaced instead.
  History.prototype.pushState = function (state, title, url) {
    nativeReplace.call(this, state, title, own(url));
    post({ type: "entry", url: relative(url), state: history.state, user: activated() });
  };
  History.prototype.replaceState = function (state, title, url) {
    nativeReplace.call(this, state, title, own(url));
    post({ type: "replace", url: relative(url), state: history.state });
  };

  function linkOf(event) {
    if (event.defaultPrevented || event.button !== 0) return null;
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return null;
    var target = event.target;
    return target && target.closest ? target.closest("a[href], area[href]") : null;
  }

  window.addEventListener("click", function (event) {
    var action =
      event.target && event.target.closest && event.target.closest("[data-web-view-action]");
    if (action) {
      event.preventDefault();
      post({ type: "action", name: action.getAttribute("data-web-view-action") });
      return;
    }
    var link = linkOf(event);
    if (!link) return;
    event.preventDefault();
    var written = (link.getAttribute("href") || "").trim();
    if (written.charAt(0) === "#") {
      // A move inside the page: scrolled to here, one entry of the view's.
      if (written === location.hash) return;
      location.replace(here(written));
      post({ type: "entry", url: written, state: null, user: true });
      return;
    }
    post({ type: "navigate", url: written });
  });

  window.addEventListener("submit", function (event) {
    if (event.defaultPrevented) return;
    var form = event.target;
    event.preventDefault();
    var action = form.getAttribute("action") || "";
    if ((form.getAttribute("method") || "get").toLowerCase() !== "post") {
      var query = new URLSearchParams();
      new FormData(form).forEach(function (value, name) {
        if (typeof value === "string") query.append(name, value);
      });
      var search = query.toString();
      action = action.replace(/[?#].*$/, "") + (search ? "?" + search : "");
    }
    post({ type: "navigate", url: action });
  });

  window.addEventListener("message", function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || data.bridge !== load) return;
    if (data.type === "traverse") {
      var before = location.href;
      nativeReplace.call(history, data.state, "", here(data.url));
      window.dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
      if (location.href !== before && location.hash) {
        var target = document.getElementById(decodeURIComponent(location.hash.slice(1)));
        if (target) target.scrollIntoView();
      }
      if (location.hash !== before.replace(/^[^#]*/, "")) {
        window.dispatchEvent(
          new HashChangeEvent("hashchange", { oldURL: before, newURL: location.href }),
        );
      }
    }
  });

  // Pulls at the top of the page, for the view's pull to refresh.
  var startY = null;
  function atTop() {
    var scroller = document.scrollingElement;
    return (scroller ? scroller.scrollTop : window.scrollY) <= 0;
  }
  window.addEventListener(
    "touchstart",
    function (event) {
      startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
    },
    { passive: true },
  );
  window.addEventListener(
    "touchmove",
    function (event) {
      if (startY !== null) post({ type: "pull", distance: event.touches[0].clientY - startY });
    },
    { passive: true },
  );
  window.addEventListener("touchend", function () {
    if (startY !== null) post({ type: "release" });
    startY = null;
  });
  window.addEventListener("touchcancel", function () {
    if (startY !== null) post({ type: "pull", distance: 0 });
    startY = null;
  });

  post({ type: "ready" });
})();
