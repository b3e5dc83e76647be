// Runs in <head> before the app's modules arrive (inlined by the build, allowed by its hash in
// the page's Content-Security-Policy; it takes itself out of the page once it has run). It
// - marks the page "routed" when the address names another screen than the home tab, so the
//   static home tab never shows under a deep link or a reload on a routed screen, and
//   "translated" when the language in use is not English, whose static tab it is;
// - asks for the language's string tables (and English, the fallback) at once;
// - opens the store and reads the first screen's keys in one transaction, and on a fresh
//   store asks for the catalog files too,
// all while the main bundle is still on its way, leaving the answers on window.__quorlinEarly.
// Plain ES2020 with no imports: it is not bundled. The "__NAME__" words are filled in by the
// build from the app's own constants. IndexedDB requests are followed through their on*
// handlers only.
/* global __KEYS__, __LANGUAGES__, __ALIASES__, __BUILT_IN__ -- lists the build writes in */
(function () {
  var root = document.documentElement;
  var hash = location.hash;
  if (hash && hash !== '#' && hash !== '#/' && !/^#\/tabs\/tab1(\?|$)/.test(hash))
    root.setAttribute('data-routed', '');
  var languages = __LANGUAGES__;
  var aliases = __ALIASES__;
  // Tables the app carries in its code (English): never asked for.
  var builtIn = __BUILT_IN__;
  var pick = function (tag) {
    var code = String(tag || '')
      .split('-')[0]
      .toLowerCase();
    if (Object.prototype.hasOwnProperty.call(aliases, code)) return aliases[code];
    return languages.indexOf(code) >= 0 ? code : 'en';
  };
  var early = { language: 'en', db: null, values: null, tables: {}, seed: {} };
  window.__quorlinEarly = early;
  var ask = function (url) {
    return fetch(url).then(function (response) {
      if (!response.ok) throw new Error(url + ': ' + response.status);
      return response.json();
    });
  };
  var tablesOf = function (language) {
    ['', 'app/', 'catalog/'].forEach(function (folder) {
      var name = folder + language;
      if (!early.tables[name] && builtIn.indexOf(name) < 0) {
        early.tables[name] = ask('__TABLES__' + name + '.json');
        // Read by the app or not at all: an unread failure is no error of the page.
        early.tables[name].catch(function () {});
      }
    });
  };
  var device = pick(navigator.language || 'en');
  var shown = device;
  try {
    // The language last shown on this device, kept beside the store for this one purpose:
    // a language chosen in settings is known here before the store answers.
    var seen = localStorage.getItem('__LANGUAGE_SEEN__');
    if (languages.indexOf(seen) >= 0) shown = seen;
  } catch {
    // No local storage: the device's language is the best guess.
  }
  // The app starts in this language: no text of another one is ever drawn first.
  early.language = shown;
  root.lang = shown;
  if (shown !== 'en') root.setAttribute('data-translated', '');
  tablesOf('en');
  tablesOf(device);
  if (shown !== device) tablesOf(shown);
  try {
    var request = indexedDB.open('__DB__');
    request.onupgradeneeded = function () {
      request.result.createObjectStore('__STORE__');
    };
    early.db = new Promise(function (resolve, reject) {
      request.onerror = function () {
        reject(request.error);
      };
      request.onsuccess = function () {
        resolve(request.result);
      };
    });
    early.db.catch(function () {});
    early.values = early.db.then(
      function (db) {
        return new Promise(function (resolve) {
          try {
            var keys = __KEYS__;
            var now = new Date();
            // This month of the training log and the two before it: the home's summary line.
            for (var back = 0; back < 3; back++) {
              var d = new Date(now.getFullYear(), now.getMonth() - back, 1);
              var month = String(d.getMonth() + 1);
              keys.push(
                '__MONTH__' + d.getFullYear() + '-' + (month.length < 2 ? '0' : '') + month,
              );
            }
            var tx = db.transaction('__STORE__', 'readonly');
            var store = tx.objectStore('__STORE__');
            var out = {};
            keys.forEach(function (key) {
              var get = store.get(key);
              get.onsuccess = function () {
                out[key] = get.result;
              };
            });
            tx.oncomplete = function () {
              var chosen = out['__LANGUAGE_KEY__'];
              if (typeof chosen === 'string' && languages.indexOf(chosen) >= 0) tablesOf(chosen);
              // A fresh store: the catalog files are next on the app's way. Under a link to
              // another screen they would only hold up its code and pictures: the app asks.
              if (out['__SEED_KEY__'] === undefined && !root.hasAttribute('data-routed')) {
                ['__SEED_FILE__', '__EXERCISES_FILE__'].forEach(function (file) {
                  early.seed[file] = ask('__SEED_DIR__' + file);
                  early.seed[file].catch(function () {});
                });
              }
              resolve(out);
            };
            tx.onerror = tx.onabort = function () {
              resolve(null);
            };
          } catch {
            resolve(null);
          }
        });
      },
      function () {
        return null;
      },
    );
  } catch {
    // No IndexedDB here: the app finds none either and runs in memory.
  }
  // The static home tab's cards and tabs are links to their routes: a tap before the app has
  // taken over goes to the address (in place of the home's entry), and the app opens that
  // route when it starts or, started already, as the address changes. The tapped card shows
  // a busy sign meanwhile.
  var busy = null;
  document.addEventListener('click', function (event) {
    var boot = document.getElementById('__BOOT_ID__');
    var path = event.composedPath();
    if (!boot || path.indexOf(boot) < 0 || event.defaultPrevented) return;
    for (var i = 0; i < path.length; i++) {
      var link = path[i];
      if (!link.getAttribute || link.getAttribute('href') === null) continue;
      event.preventDefault();
      location.replace(link.getAttribute('href'));
      if (link.classList.contains('card')) {
        if (busy) busy.removeAttribute('__BUSY__');
        busy = link;
        link.setAttribute('__BUSY__', '');
      }
      return;
    }
  });
  // The static cards leave their pictures to the live ones (see the page's style).
  root.setAttribute('data-scripts', '');
  if (document.currentScript) document.currentScript.remove();
})();
