// The page's first script: runs in <head> before anything is drawn (inlined by the build,
// allowed by its hash in the page's Content-Security-Policy; it takes itself out of the page
// once it has run). It
// - marks the page "routed" when the address names another screen than the home tab, so the
//   static home tab never shows under a deep link or a reload on a routed screen;
// - starts the page in the language last shown on this device (a choice made in settings
//   included), else the device's, and asks for its string tables (and English, the fallback);
// - opens the store and reads the first screen's keys in one transaction;
// - on a fresh store, fetches the catalog and writes it in one transaction (each list only
//   where its key holds nothing, the seed marker with them), so the home tab's rows are in
//   the store before the app's code runs;
// - then, once a frame is painted, starts the app's code (at once under a deep link, on a
//   tap on the static tab, without IndexedDB, or should the store not answer in time);
// - follows a tap on the static tab's links (cards and tabs) in place, marking the card busy,
// leaving the answers on window.__quorlinEarly. Plain ES2020 with no imports: it is not
// bundled. The "__NAME__" words are filled in by the build from the app's own constants.
// IndexedDB requests are followed through their on* handlers only.
/* global __KEYS__, __LANGUAGES__, __ALIASES__, __BUILT_IN__, __CATALOG_KEYS__, __SEED_VERSION__ -- the build writes these in */
(function () {
  var root = document.documentElement;
  var hash = location.hash;
  var routed = !!hash && hash !== '#' && hash !== '#/' && !/^#\/tabs\/tab1(\?|$)/.test(hash);
  if (routed) root.setAttribute('data-routed', '');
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
  var early = {
    language: 'en',
    db: null,
    values: null,
    tables: {},
    seed: {},
    startApp: null,
  };
  window.__quorlinEarly = early;
  // The app's code, started once (the build names its entry; the development server runs it
  // from the page itself).
  var appStarted = false;
  var app = '__APP__';
  early.startApp = function () {
    if (appStarted || !app) return;
    appStarted = true;
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = app;
    document.head.appendChild(script);
  };
  // After the next frame: a size observer reports in that frame's rendering (no timer, so
  // a page whose clock is held still starts), and the app starts in the task after it.
  var startAfterPaint = function () {
    var start = function () {
      early.startApp();
    };
    if (typeof ResizeObserver === 'undefined') return setTimeout(start, 0);
    var observer = new ResizeObserver(function () {
      observer.disconnect();
      var channel = new MessageChannel();
      channel.port1.onmessage = start;
      channel.port2.postMessage(0);
    });
    observer.observe(root);
  };
  // A store that never answers must not keep the app away: it says why it waits.
  setTimeout(early.startApp, 1500);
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
  if (shown !== 'en') root.setAttribute('__TEXTS_PENDING__', '');
  tablesOf('en');
  tablesOf(device);
  if (shown !== device) tablesOf(shown);
  if (routed) early.startApp();
  // The catalog into a fresh store, in one transaction: each list only where its key holds
  // nothing (as the app's own seeding writes it), then the marker that it is complete. The
  // values read at start are brought up to date, so the app reads what is stored.
  var writeCatalog = function (db, out, files) {
    return new Promise(function (resolve) {
      try {
        var lists = files[0][0];
        var tx = db.transaction('__STORE__', 'readwrite');
        var store = tx.objectStore('__STORE__');
        var keys = __CATALOG_KEYS__;
        var written = {};
        var left = keys.length;
        keys.forEach(function (pair) {
          var key = pair[0];
          var list = pair[1] === '' ? files[1] : lists[pair[1]];
          var get = store.get(key);
          get.onsuccess = function () {
            if (get.result === undefined) {
              written[key] = JSON.stringify(list);
              store.put(written[key], key);
            }
            if (--left === 0) store.put(__SEED_VERSION__, '__SEED_KEY__');
          };
        });
        tx.oncomplete = function () {
          Object.keys(written).forEach(function (key) {
            out[key] = written[key];
          });
          out['__SEED_KEY__'] = __SEED_VERSION__;
          resolve(true);
        };
        tx.onerror = tx.onabort = function () {
          resolve(false);
        };
      } catch {
        resolve(false);
      }
    });
  };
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
              resolve(out);
              // A fresh store: the catalog goes in before the app's code starts. Under a link
              // to another screen its files would only hold up that screen's: the app seeds.
              if (out['__SEED_KEY__'] !== undefined || routed) return startAfterPaint();
              ['__SEED_FILE__', '__EXERCISES_FILE__'].forEach(function (file) {
                early.seed[file] = ask('__SEED_DIR__' + file);
                early.seed[file].catch(function () {});
              });
              Promise.all([early.seed['__SEED_FILE__'], early.seed['__EXERCISES_FILE__']])
                .then(function (files) {
                  return writeCatalog(db, out, files);
                })
                .catch(function () {
                  // Not fetched: the app's own seeding tries again and says so.
                })
                .then(startAfterPaint);
            };
            tx.onerror = tx.onabort = function () {
              resolve(null);
              early.startApp();
            };
          } catch {
            resolve(null);
            early.startApp();
          }
        });
      },
      function () {
        early.startApp();
        return null;
      },
    );
  } catch {
    // No IndexedDB here: the app finds none either and runs in memory.
    early.startApp();
  }
  // The static home tab's cards and tabs are links to their routes: a tap before the app has
  // taken over goes to the address (in place of the home's entry), and the app opens that
  // route when it starts (at once, then) or, started already, as the address changes. The
  // tapped card shows a busy sign meanwhile.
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
      early.startApp();
      return;
    }
  });
  // The static cards leave the pictures out of view to the live ones (see the page's style).
  root.setAttribute('data-scripts', '');
  if (document.currentScript) document.currentScript.remove();
})();
