// The page side of the app bridge: the page functions the app calls, and posting to the
// channel objects the app sets on this window.
(function () {
  'use strict';

  let calls = [];
  let listeners = [];
  let lastHandshake = null;

  function notify() {
    listeners.forEach(function (listener) {
      listener();
    });
  }

  function record(name, arg) {
    calls.push({ name: name, arg: arg === undefined ? null : arg, at: Date.now() });
    notify();
  }

  function channelAvailable(channel) {
    let target = window[channel];
    return !!target && typeof target.postMessage === 'function';
  }

  let Bridge = {
    calls: calls,
    handshake: function () {
      return lastHandshake;
    },
    onChange: function (listener) {
      listeners.push(listener);
    },
    available: channelAvailable,
    /** Posts `text` on `channel`; false when the app set no such channel on this page. */
    post: function (channel, text) {
      if (!channelAvailable(channel)) {
        record('(通道不可用)', channel);
        return false;
      }
      window[channel].postMessage(String(text));
      record('→ ' + channel, String(text));
      return true;
    },
    record: record,
  };
  window.Bridge = Bridge;

  // Page functions the app calls.
  window.gotoRouter = function (info) {
    lastHandshake = info && typeof info === 'object' ? info : {};
    record('gotoRouter', Object.keys(lastHandshake).join(','));
  };
  window.reload = function (result) {
    record('reload', String(result));
  };
  ['didPushNext', 'didPop', 'didPopNext'].forEach(function (name) {
    window[name] = function (address) {
      record(name, String(address));
    };
  });
  [
    'searchAction',
    'navSecondAction',
    'endSearch',
    'navTextfeildFocus',
    'onAlertSure',
    'onAlertCancel',
    'onUpdate',
  ].forEach(function (name) {
    window[name] = function () {
      record(name);
    };
  });
  window.orderSearch = function (query) {
    record('orderSearch', JSON.stringify(query));
  };
})();
