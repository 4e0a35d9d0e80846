// Runs first in the page's head, before any of the app's scripts has arrived: for a visitor with
// a kept session opening Explore (the root address), it sends Explore's first queries at once,
// exactly as the app would send them (src/api/sentAhead.web.ts takes them over), so their answers
// come while the scripts load instead of after. The same rules as the app's own head start
// (src/app/firstScreenAhead.ts): a token still valid for a minute more goes with the queries that
// carry one; a kept session without a token sends them without; an unreadable record, a signed-out
// visitor or a token about to expire sends nothing. REQUESTS and TIMEOUT_MS are filled in by the build.
(function () {
  var REQUESTS = [];
  var TIMEOUT_MS = 20000;
  if (window.location.pathname !== '/' || typeof fetch !== 'function') return;
  var record = null;
  try {
    record = JSON.parse(window.localStorage.getItem('auth'));
  } catch {
    return;
  }
  if (typeof record !== 'object' || record === null) return;
  var token = record.accessToken;
  var withToken = false;
  if (typeof token === 'string' && token !== '') {
    if (!usableForAMinute(token)) return;
    withToken = true;
  } else if (token !== undefined && token !== null && token !== '') {
    return;
  }
  var sent = {};
  for (var i = 0; i < REQUESTS.length; i += 1) {
    var request = REQUESTS[i];
    var authorization = withToken && request.withToken ? 'Bearer ' + token : '';
    var headers = {}; // a GET has no body: without a content type, no preflight when no token goes
    if (authorization) headers.authorization = authorization;
    sent[request.address + '\n' + authorization] = send(request.address, headers);
  }
  window.__lumoraSentAhead = sent;

  function send(address, headers) {
    var options = { headers: headers };
    if (typeof AbortController === 'function') {
      var controller = new AbortController();
      options.signal = controller.signal;
      setTimeout(function () {
        controller.abort();
      }, TIMEOUT_MS);
    }
    return fetch(address, options).catch(function () {
      return null;
    });
  }

  // A token without an expiry the page can read is left to the app, as the app leaves it usable.
  function usableForAMinute(jwt) {
    var payload = jwt.split('.')[1];
    if (!payload) return true;
    try {
      var claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
      return typeof claims.exp !== 'number' || claims.exp * 1000 > Date.now() + 60000;
    } catch {
      return true;
    }
  }
})();
