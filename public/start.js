// Starts the app's code once the launch picture is on screen. The code draws nothing before the
// launch wait is over, and the wait counts from the picture's first paint: fetched after that
// paint, the code leaves the page and its picture the line to themselves. The web build names the
// code's files, in order, in a meta tag (scripts/build-web.mjs).
(() => {
  const named = document.querySelector('meta[name="app-code"]');
  const files = named ? named.content.split(' ').filter(Boolean) : [];
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const src of files) {
      const script = document.createElement('script');
      script.src = src;
      // Run in the order named (the bundler's runtime first), as deferred scripts would.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  // A picture that is slow to come (or a browser without paint timing) does not hold the code up
  // for long: the code needs its time too.
  setTimeout(start, 1000);
  const picture = document.querySelector('#launch img');
  if (picture) picture.addEventListener('error', start);
  if (picture && picture.complete && picture.naturalWidth === 0) return start();
  const types =
    (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes) || [];
  if (!picture || !types.includes('paint')) return start();
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    start();
  }).observe({ type: 'paint', buffered: true });
})();
