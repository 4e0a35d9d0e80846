// Runs before the page's first paint, ahead of the app's scripts (the web build puts it in the
// page's body, just after the pre-rendered welcome page): sets the interface language and its
// direction on the page, as the app reads them, and preloads that direction's two font files.
// A visitor with no stored session, at the welcome page's address, is shown the pre-rendered
// welcome page of that language (the other stays an inert template); a press on one of its
// buttons before the app has taken over is kept for the app (data-welcome-tap) and the button
// shows that it is busy. Anyone else never sees it. FONTS is filled in by the build.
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

  var welcome = document.getElementById('prerendered-welcome');
  if (!welcome) return;
  var stored = null;
  try {
    stored = window.localStorage.getItem('auth');
  } catch {
    // Storage closed to the page: as if nothing were stored.
  }
  var signedIn = stored !== null && stored !== 'null';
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
})();
