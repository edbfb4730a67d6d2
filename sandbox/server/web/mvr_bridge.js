/*
 * Bridge shim for pages shown in the worker app's web page (an iframe of the app).
 * Include it with <script src=".../mvr_bridge.js"></script> before the page's own scripts.
 *
 * It gives the page the app's channels as objects with postMessage(text):
 *   MVRAppSetTitle, MVRAppShare, MVRAppClosePage, MVRAppSaveImage
 * and MVRApp.navigate(url) for the app's addresses ("jsbridge://mvrgoback",
 * "openapp.zivoviv://virtual?params=…"); links to those addresses are caught as well.
 * An identity request is answered by calling the page's function named in its callback.
 *
 * The shim talks to the worker app only: it posts to the window that frames the page only
 * with an origin of APP_ORIGINS as the target (the browser drops a message when the frame's
 * parent is at another origin), and it hears only messages of that window from that origin.
 * A foreign site that frames the page therefore hears nothing and cannot hand it a cookie
 * or an identity answer. The platform that serves this file fills in APP_ORIGINS: the
 * origins the worker app is served from. Without any, the shim does nothing.
 */
(function () {
  'use strict';
  var TAG = 'mvrBridge';
  var APP_ORIGINS = [];
  var host = window.parent;
  if (!host || host === window || window.MVRApp) return;

  // Where the browser says who frames the page, only that origin is tried (Chromium, WebKit).
  var ancestors = location.ancestorOrigins;
  var parentOrigin = ancestors && ancestors.length ? ancestors[0] : null;
  var targets = APP_ORIGINS.filter(function (o) {
    return typeof o === 'string' && o && o !== '*' && o !== 'null' && (parentOrigin === null || o === parentOrigin);
  });
  if (!targets.length) return;

  var CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
  var COOKIE_VALUE = /^[A-Za-z0-9%._~!*'()-]*$/;
  var asked = {};

  function send(msg) {
    msg[TAG] = 1;
    targets.forEach(function (origin) {
      host.postMessage(msg, origin);
    });
  }

  ['MVRAppSetTitle', 'MVRAppShare', 'MVRAppClosePage', 'MVRAppSaveImage'].forEach(function (name) {
    window[name] = {
      postMessage: function (text) {
        send({ kind: 'channel', channel: name, message: text == null ? '' : String(text) });
      },
    };
  });

  function isAppAddress(url) {
    return url.indexOf('jsbridge://mvrgoback') >= 0 || url.indexOf('jsbridge://mvrGoback') >= 0 || url.indexOf('openapp.') === 0;
  }

  function identityCallback(url) {
    try {
      var q = url.indexOf('?');
      var params = q < 0 ? null : new URLSearchParams(url.slice(q + 1)).get('params');
      var cb = params ? JSON.parse(params).callback : null;
      return typeof cb === 'string' && CALLBACK_NAME.test(cb) ? cb : null;
    } catch {
      return null;
    }
  }

  function navigate(url) {
    url = String(url);
    if (!isAppAddress(url)) {
      location.href = url;
      return;
    }
    // Only callbacks this page asked for are ever called, once per request.
    var cb = identityCallback(url);
    if (cb) asked[cb] = (asked[cb] || 0) + 1;
    send({ kind: 'navigate', url: url });
  }

  window.MVRApp = { navigate: navigate };

  document.addEventListener(
    'click',
    function (e) {
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      var href = a ? a.getAttribute('href') : null;
      if (href && isAppAddress(href)) {
        e.preventDefault();
        navigate(href);
      }
    },
    true,
  );

  function call(path, argument) {
    var parts = path.split('.');
    var owner = window;
    for (var i = 0; i < parts.length - 1; i++) {
      owner = owner == null ? null : owner[parts[i]];
    }
    var fn = owner == null ? null : owner[parts[parts.length - 1]];
    if (typeof fn === 'function') fn.call(owner, argument);
  }

  window.addEventListener('message', function (e) {
    if (e.source !== host || targets.indexOf(e.origin) < 0) return;
    var d = e.data;
    if (!d || typeof d !== 'object' || d[TAG] !== 1) return;
    if (d.kind === 'cookie' && typeof d.value === 'string' && COOKIE_VALUE.test(d.value)) {
      // A page of another site than the app's sets its cookie as a third-party cookie.
      var crossSite = location.protocol === 'https:' ? '; SameSite=None; Secure' : '';
      document.cookie = 'ls_waiter_mobile=' + d.value + crossSite;
    } else if (d.kind === 'callback' && typeof d.callback === 'string' && asked[d.callback] > 0) {
      asked[d.callback]--;
      call(d.callback, d.argument);
    }
  });

  function ready() {
    send({ kind: 'ready' });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
})();
