// Runs before the entry: when a saved session will open the signed-in side, starts fetching its
// chunks and font, so they travel beside the entry instead of after it has arrived and run. The
// entry's own request for them (`preloadSavedSide`) then takes what this started. The decision
// is the app's: a value saved under "user" that parses to a truthy JSON value opens the
// signed-in side. (The signed-out side's small chunk is preloaded by the page itself, found
// sooner than a script can ask.) The files' names carry content hashes only the export knows:
// it writes them into the `data-*-src` attributes of this script's tag.
(() => {
  const script = document.currentScript;
  if (!script) return;
  let saved = null;
  try {
    saved = window.localStorage.getItem('user');
  } catch {
    // Storage disabled: no session.
  }
  let session = null;
  try {
    session = JSON.parse(saved === null ? 'null' : saved);
  } catch {
    // Unparsable: the start opens the signed-out side.
  }
  if (!session) return;
  const data = script.dataset;
  const files = [
    { href: data.signedInSrc, as: 'script' },
    { href: data.signedInIconsSrc, as: 'script' },
    // The icons' font, which the first cards wait for (`font-display: block`).
    { href: data.signedInFontSrc, as: 'font' },
  ];
  for (const file of files) {
    if (!file.href) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = file.as;
    // A font is always fetched in CORS mode; the preload must match it to be reused.
    if (file.as === 'font') link.crossOrigin = 'anonymous';
    link.href = file.href;
    document.head.appendChild(link);
  }
})();
