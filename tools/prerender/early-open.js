// Runs in <head> before the app's modules arrive (inlined by the build, allowed by its hash in
// the page's Content-Security-Policy). It
// - marks the page "routed" when the address names another screen than the home tab, so the
//   static home tab never shows under a deep link or a reload on a routed screen;
// - opens the store and reads the first screen's keys in one transaction while the main
//   bundle is still on its way, leaving both to the app on window.__quorlinEarly.
// Plain ES2020 with no imports: it is not bundled. "__KEYS__" and the names are filled in by
// the build from the app's own constants.
/* global __KEYS__ -- a list the build writes in */
(function () {
  var hash = location.hash;
  if (hash && hash !== '#' && hash !== '#/' && !/^#\/tabs\/tab1(\?|$)/.test(hash))
    document.documentElement.setAttribute('data-routed', '');
  var early = { request: null, values: null, state: null };
  window.__quorlinEarly = early;
  try {
    var request = indexedDB.open('__DB__');
    request.onupgradeneeded = function () {
      request.result.createObjectStore('__STORE__');
    };
    early.request = request;
    early.values = new Promise(function (resolve) {
      request.addEventListener('error', function () {
        early.state = 'failed';
        resolve(null);
      });
      request.addEventListener('success', function () {
        early.state = 'open';
        try {
          var keys = __KEYS__;
          var now = new Date();
          // This month of the training log and the two before it: the home's summary line.
          for (var back = 0; back < 3; back++) {
            var d = new Date(now.getFullYear(), now.getMonth() - back, 1);
            var month = String(d.getMonth() + 1);
            keys.push('__MONTH__' + d.getFullYear() + '-' + (month.length < 2 ? '0' : '') + month);
          }
          var tx = request.result.transaction('__STORE__', 'readonly');
          var store = tx.objectStore('__STORE__');
          var out = {};
          keys.forEach(function (key) {
            var get = store.get(key);
            get.onsuccess = function () {
              out[key] = get.result;
            };
          });
          tx.oncomplete = function () {
            resolve(out);
          };
          tx.onerror = tx.onabort = function () {
            resolve(null);
          };
        } catch {
          resolve(null);
        }
      });
    });
  } catch {
    // No IndexedDB here: the app finds none either and runs in memory.
  }
})();
