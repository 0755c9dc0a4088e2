// A shared business link ("/negocio/" + id) opens explore with the business's sheet, built beneath the
// splash. Its code is asked for here, as the page starts, instead of once the first script has arrived
// and run: on a phone network that is a whole download and a round trip earlier. The build writes the
// files into this script's data-files; on any other start it does nothing.
(() => {
  const script = document.currentScript;
  if (!script || !/^\/negocio\/\d+\/?$/.test(location.pathname)) return;
  for (const file of (script.dataset.files ?? '').split(' ')) {
    if (file === '') continue;
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    // As the app's own loads of these files ask, so that they take these answers.
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
})();
