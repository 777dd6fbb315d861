// Runs before the entry: when a saved session will open the signed-in side, starts fetching its
// chunks and font, so they travel beside the entry instead of after it has arrived and run. The
// entry's own request for them (`preloadSavedSide`) then takes what this started. The decision
// is the app's: a value saved under "user" that parses to a truthy JSON value opens the
// signed-in side. (The signed-out side's small chunk is preloaded by the page itself, found
// sooner than a script can ask.) The files' names carry content hashes only the export knows:
// it writes them into the `data-*-src` attributes of this script's tag.
(function () {
  var script = document.currentScript;
  if (!script) return;
  var saved = null;
  try {
    saved = window.localStorage.getItem('user');
  } catch (error) {
    // Storage disabled: no session.
  }
  var session = null;
  try {
    session = JSON.parse(saved === null ? 'null' : saved);
  } catch (error) {
    // Unparsable: the start opens the signed-out side.
  }
  if (!session) return;
  var data = script.dataset;
  var files = [
    { href: data.signedInSrc, as: 'script' },
    { href: data.signedInIconsSrc, as: 'script' },
    // The icons' font, which the first cards wait for (`font-display: block`).
    { href: data.signedInFontSrc, as: 'font' },
  ];
  for (var i = 0; i < files.length; i += 1) {
    if (!files[i].href) continue;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = files[i].as;
    // A font is always fetched in CORS mode; the preload must match it to be reused.
    if (files[i].as === 'font') link.crossOrigin = 'anonymous';
    link.href = files[i].href;
    document.head.appendChild(link);
  }
})();
