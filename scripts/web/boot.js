// Runs before the page's first paint, ahead of the app's scripts (the web build puts it in the
// page's head): sets the interface language and its direction on the page, as the app reads them,
// and preloads that direction's two font files. FONTS is filled in by the build.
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
})();
