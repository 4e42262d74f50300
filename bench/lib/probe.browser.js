// Runs inside the page before the app (kept as plain JavaScript so no compiler helper leaks into
// the page): records when chosen elements are first painted (Element Timing) and when the last
// tap began, so a figure spans "tap" to "pixels on screen"; and every long task of the main thread.
(() => {
  const probe = { paints: {}, watch: [], tapAt: undefined, longTasks: [] };
  window.__probe = probe;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!(e.identifier in probe.paints)) probe.paints[e.identifier] = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });

  document.addEventListener('pointerdown', (e) => (probe.tapAt = e.timeStamp), true);

  let splashTagged = false;
  const tagText = (text) => {
    const i = probe.watch.findIndex((w) => w.text === text.data);
    if (i < 0 || !text.parentElement) return;
    text.parentElement.setAttribute('elementtiming', probe.watch[i].id);
    probe.watch.splice(i, 1);
  };
  const visit = (node) => {
    if (!splashTagged && node instanceof Element) {
      const imgs = node instanceof HTMLImageElement ? [node] : Array.from(node.querySelectorAll('img'));
      for (const img of imgs) {
        if (img.src.includes('/public/splash.jpg')) {
          img.setAttribute('elementtiming', 'splash');
          splashTagged = true;
        }
      }
    }
    if (probe.watch.length === 0) return;
    if (node instanceof Text) return tagText(node);
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t && probe.watch.length > 0; t = walker.nextNode()) tagText(t);
  };
  // Callbacks run before the next paint, so a tagged element's first paint is still reported.
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') visit(r.target);
      else r.addedNodes.forEach(visit);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  // The page's own splash picture is given its address after it was added; watched only until it is
  // found, so that the lists' pictures later cost the probe nothing.
  const pictures = new MutationObserver((records) => {
    for (const r of records) {
      if (!splashTagged && r.target instanceof HTMLImageElement && r.target.src.includes('/public/splash.jpg')) {
        r.target.setAttribute('elementtiming', 'splash');
        splashTagged = true;
      }
    }
    if (splashTagged) pictures.disconnect();
  });
  pictures.observe(document, { subtree: true, attributes: true, attributeFilter: ['src'] });
})();
