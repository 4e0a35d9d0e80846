// Runs before the page's first paint, ahead of the app's scripts (the web build puts it in the
// page's body, just after the pre-rendered welcome page): sets the interface language and its
// direction on the page, as the app reads them, and preloads that direction's two font files.
// A visitor with no stored session, at the welcome page's address, is shown the pre-rendered
// welcome page of that language (the other stays an inert template); a press on one of its
// buttons before the app has taken over is kept for the app (data-welcome-tap) and the button
// shows that it is busy. Anyone else never sees it. FONTS is filled in by the build.
// A visitor with a stored session, at Explore's address, is shown Explore as the app last drew it
// on this device for the same user, in the same language and direction, within the last week
// (src/firstPaint/keptPage.web.ts keeps it); what is read back is checked and cleaned before it
// goes in, and a press on a card or tab of it is kept for the app (data-kept-press). A signed-out
// visitor's device keeps no such copy.
(function () {
  var FONTS = {};
  // The same reading of the browser's language as the app's (src/platform/locale.web.ts).
  var RIGHT_TO_LEFT = /^(ar|fa|he|ur)\b/i;
  var preferred = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  var lang = RIGHT_TO_LEFT.test(preferred) ? 'ar' : 'en';
  var page = document.documentElement;
  page.lang = lang;
  page.dir = lang === 'ar' ? 'rtl' : 'ltr';
  (FONTS[lang] || []).forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  });

  // The kept copy of Explore: the key it is stored under per language, how large and how old it
  // may be, and what of its markup may go in. The app keeps the same names (keptPage.web.ts).
  var KEPT_PREFIX = 'kept-page:explore:';
  var KEPT_LANGS = ['ar', 'en'];
  var KEPT_MAX_CHARS = 512 * 1024;
  var KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
  // What the app draws Explore with, HTML and SVG; anything else goes with what it holds.
  var KEPT_ELEMENTS =
    /^(div|span|p|h[1-6]|img|svg|g|path|circle|ellipse|rect|line|polyline|polygon|defs|lineargradient|radialgradient|stop|clippath|mask|text|tspan)$/;
  var KEPT_ATTRIBUTES =
    /^(class|style|dir|lang|role|tabindex|alt|loading|width|height|viewbox|d|fill|fill-rule|fill-opacity|clip-rule|clip-path|stroke|stroke-width|stroke-linecap|stroke-linejoin|stroke-opacity|opacity|transform|cx|cy|r|rx|ry|x|y|x1|x2|y1|y2|points|offset|stop-color|stop-opacity|gradientunits|preserveaspectratio|data-shorten|aria-[a-z]+)$/;
  // Style that could fetch, run or bind anything: a rule or an attribute holding it is left out.
  var UNSAFE_STYLE =
    /url\s*\(|@import|expression\s*\(|javascript:|behavior\s*:|-moz-binding|\\|<\s*\//i;
  var PRESSABLE = '[role="link"],[role="tab"],[role="button"]';
  // How long after the page's scripts have loaded the copy waits for the app to take it over: an
  // app that never does (a start-up that failed) is then seen as it is, not behind a dead copy.
  var KEPT_UNCLAIMED_MS = 10000;

  var stored = readStored('auth');
  var signedIn = stored !== null && stored !== 'null';
  showWelcome();
  try {
    if (signedIn) showKeptExplore();
    else forgetKeptPages();
  } catch {
    // A copy that cannot be shown is as good as none: the app draws Explore itself.
  }

  function readStored(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      // Storage closed to the page: as if nothing were stored.
      return null;
    }
  }

  function showWelcome() {
    var welcome = document.getElementById('prerendered-welcome');
    if (!welcome) return;
    var copy = welcome.querySelector('template[data-lang="' + lang + '"]');
    if (signedIn || !copy || !/^\/(welcome\/?)?$/.test(window.location.pathname)) {
      welcome.remove();
      return;
    }
    var shown = document.createElement('div');
    shown.className = 'prerendered-copy';
    shown.appendChild(copy.content.cloneNode(true));
    welcome.appendChild(shown);
    var keep = function (event) {
      if (event.type === 'keydown' && event.key !== 'Enter' && event.key !== ' ') return;
      var button =
        event.target &&
        event.target.closest &&
        event.target.closest('#prerendered-welcome [data-prerendered-action]');
      if (!button) return;
      event.preventDefault();
      page.setAttribute('data-welcome-tap', button.getAttribute('data-prerendered-action'));
      button.setAttribute('aria-busy', 'true');
    };
    document.addEventListener('click', keep, true);
    document.addEventListener('keydown', keep, true);
  }

  function forgetKeptPages() {
    KEPT_LANGS.forEach(function (each) {
      try {
        window.localStorage.removeItem(KEPT_PREFIX + each);
      } catch {
        // Storage closed to the page: nothing can be kept there either.
      }
    });
  }

  function parsed(text) {
    try {
      return text === null ? null : JSON.parse(text);
    } catch {
      return null;
    }
  }

  // Who the stored session is: the ID token's user while the token is stored and still valid,
  // otherwise the stored profile's id; null when neither says (no copy is shown then).
  function sessionUser() {
    var auth = parsed(stored);
    if (!auth || typeof auth !== 'object') return null;
    var token = auth.accessToken;
    if (typeof token === 'string' && token !== '') {
      var claims = parsed(atob((token.split('.')[1] || '').replace(/-/g, '+').replace(/_/g, '/')));
      if (!claims || typeof claims.sub !== 'string' || claims.sub === '') return null;
      if (typeof claims.exp === 'number' && claims.exp * 1000 <= Date.now() + 60000) return null;
      return 'uid:' + claims.sub;
    }
    var user = parsed(readStored('user'));
    var id = user && typeof user === 'object' ? user.Id : undefined;
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return null;
    return 'profile:' + String(id);
  }

  // The stored copy when it may be shown here and now, or null; a copy that may never be shown
  // (damaged, too large, too old, another user's) is removed.
  function keptCopy() {
    var key = KEPT_PREFIX + lang;
    var text = readStored(key);
    if (text === null) return null;
    var copy = text.length <= KEPT_MAX_CHARS ? parsed(text) : null;
    var user = sessionUser();
    var now = Date.now();
    var sound =
      copy &&
      typeof copy === 'object' &&
      copy.v === 1 &&
      typeof copy.html === 'string' &&
      Array.isArray(copy.rules) &&
      copy.rules.every(function (rule) {
        return typeof rule === 'string';
      }) &&
      Array.isArray(copy.users) &&
      typeof copy.at === 'number' &&
      now - copy.at < KEPT_MAX_AGE_MS &&
      copy.at <= now + 60000;
    if (!sound || user === null || copy.users.indexOf(user) < 0) {
      // Without a user to check it against, the copy may still be the session's: it is kept.
      if (!sound || user !== null) window.localStorage.removeItem(key);
      return null;
    }
    return copy.lang === lang && copy.dir === page.dir && copy.path === '/' ? copy : null;
  }

  // Only the app's own kind of markup goes in: no script, no frame, no handler, no link away.
  function clean(node) {
    Array.prototype.slice.call(node.children).forEach(function (element) {
      if (!KEPT_ELEMENTS.test(element.localName.toLowerCase())) {
        element.remove();
        return;
      }
      Array.prototype.slice.call(element.attributes).forEach(function (attribute) {
        var name = attribute.name.toLowerCase();
        var value = attribute.value;
        var allowed =
          name === 'src'
            ? element.localName === 'img' && /^(https?:\/\/|\/(?!\/))/i.test(value)
            : KEPT_ATTRIBUTES.test(name) && !(name === 'style' && UNSAFE_STYLE.test(value));
        if (!allowed) element.removeAttribute(attribute.name);
      });
      clean(element);
    });
  }

  function showKeptExplore() {
    if (window.location.pathname !== '/') return;
    var copy = keptCopy();
    if (!copy) return;
    var template = document.createElement('template');
    template.innerHTML = copy.html;
    clean(template.content);
    var style = document.createElement('style');
    style.id = 'kept-page-styles';
    style.textContent = copy.rules
      .filter(function (rule) {
        return !UNSAFE_STYLE.test(rule);
      })
      .join('\n');
    var shown = document.createElement('div');
    shown.id = 'kept-page';
    shown.setAttribute('lang', copy.lang);
    shown.setAttribute('dir', copy.dir);
    shown.style.cssText =
      'position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;background:#fff';
    shown.appendChild(template.content);
    document.head.appendChild(style);
    var root = document.getElementById('root');
    if (root && root.parentNode) root.parentNode.insertBefore(shown, root);
    else document.body.appendChild(shown);
    var keep = function (event) {
      if (event.type === 'keydown' && event.key !== 'Enter' && event.key !== ' ') return;
      var target = event.target && event.target.closest && event.target.closest(PRESSABLE);
      if (!target || !shown.contains(target)) return;
      event.preventDefault();
      event.stopPropagation();
      var pressables = Array.prototype.slice.call(shown.querySelectorAll(PRESSABLE));
      pressables.forEach(function (each) {
        each.removeAttribute('aria-busy');
      });
      page.setAttribute('data-kept-press', String(pressables.indexOf(target)));
      page.setAttribute(
        'data-kept-press-label',
        (target.getAttribute('aria-label') || target.textContent || '').trim().slice(0, 200),
      );
      target.setAttribute('aria-busy', 'true');
    };
    document.addEventListener('click', keep, true);
    document.addEventListener('keydown', keep, true);
    window.addEventListener('load', function () {
      setTimeout(function () {
        if (!shown.isConnected) return;
        shown.remove();
        style.remove();
        page.removeAttribute('data-kept-press');
        page.removeAttribute('data-kept-press-label');
        document.removeEventListener('click', keep, true);
        document.removeEventListener('keydown', keep, true);
      }, KEPT_UNCLAIMED_MS);
    });
  }
})();
