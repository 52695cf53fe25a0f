// /__bridge.js: lets a portal page inside the web build's iframe talk to the app the way a page
// inside the native web view does (messages, navigation state, load ends, link checks).
export const PORTAL_BRIDGE_SCRIPT = String.raw`(function () {
  'use strict';
  if (window.parent === window) return;
  var parentWindow = window.parent;
  var pending = {};
  var counter = 0;

  function post(message) {
    message.source = 'zenpod-portal';
    parentWindow.postMessage(message, '*');
  }
  function canGoBack() {
    return history.length > 1;
  }
  function postNavigationState() {
    post({ type: 'navigation-state', url: location.href, canGoBack: canGoBack() });
  }
  function askToStart(url, proceed) {
    counter += 1;
    var id = 'nav-' + counter + '-' + Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
    pending[id] = { url: url, proceed: proceed };
    post({ type: 'should-start', id: id, url: url });
  }
  // What the page did with the app's last answer, so that a test can wait until it has acted on
  // one rather than for a while.
  function markLinkCheck(answer, url) {
    document.documentElement.setAttribute('data-link-check', answer + ' ' + url);
  }

  window.ReactNativeWebView = {
    postMessage: function (data) {
      post({ type: 'message', data: String(data) });
    },
  };

  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      postNavigationState();
      return result;
    };
  });
  window.addEventListener('popstate', postNavigationState);
  window.addEventListener('hashchange', postNavigationState);
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', postNavigationState);
  } else {
    postNavigationState();
  }
  window.addEventListener('load', function () {
    post({ type: 'load-end', url: location.href, canGoBack: canGoBack() });
  });

  document.addEventListener(
    'click',
    function (event) {
      var target = event.target;
      var anchor = target && target.closest ? target.closest('a[href]') : null;
      if (!anchor) return;
      event.preventDefault();
      var url = anchor.href;
      askToStart(url, function () {
        location.href = url;
      });
    },
    true
  );

  document.addEventListener(
    'submit',
    function (event) {
      var form = event.target;
      if (!(form instanceof HTMLFormElement)) return;
      event.preventDefault();
      var url = new URL(form.action || location.href, location.href);
      if ((form.method || 'get').toLowerCase() === 'get') {
        url.search = new URLSearchParams(new FormData(form)).toString();
      }
      askToStart(url.href, function () {
        HTMLFormElement.prototype.submit.call(form);
      });
    },
    true
  );

  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || data.source !== 'zenpod-app') return;
    if (data.type === 'should-start-reply') {
      var check = pending[data.id];
      delete pending[data.id];
      if (!check) return;
      var allowed = data.allow === true;
      markLinkCheck(allowed ? 'followed' : 'refused', check.url);
      if (allowed) check.proceed();
    } else if (data.type === 'inject' && typeof data.script === 'string') {
      (0, eval)(data.script);
    } else if (data.type === 'go-back') {
      history.back();
    }
  });
})();
`;
