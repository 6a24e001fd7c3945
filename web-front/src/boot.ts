// The browser side of the served first view, sent as a script file of its own (a page's policy may
// refuse inline script). It holds the app's scripts back until the first covers are painted, then
// adds them in their order, with the faces the app's first frame needs. A tap on a link of the shop starts the
// app at once and is remembered on the document for the app to follow.
import { createHash } from 'node:crypto';

/** The style sheet of the served view's own faces, which applies once the app starts. */
export const LATE_FACES_ID = 'fv-faces';

/** What counts as a control of the served view; the app finds its own the same way (src/first-view.ts). */
export const CONTROLS = 'button,[role="button"],[role="tab"],[role="switch"],[role="radio"],[role="checkbox"]';

export const BOOT_SCRIPT = String.raw`(function () {
  var me = document.currentScript;
  var sources = ((me && me.getAttribute('data-app')) || '').split(' ').filter(Boolean);
  var fonts = ((me && me.getAttribute('data-fonts')) || '').split(' ').filter(Boolean);
  var started = false;
  var CONTROLS = '${CONTROLS}';
  function role(el) { return el.getAttribute('role') || el.tagName.toLowerCase(); }
  function name(el) { return (el.getAttribute('aria-label') || el.textContent || '').trim(); }
  function start() {
    if (started) return;
    started = true;
    // The served view's own faces (the app's files) now apply: they arrive while the app starts.
    var faces = document.getElementById('${LATE_FACES_ID}');
    if (faces) faces.media = 'all';
    // The faces the app's first frame waits for travel beside its scripts, not after them.
    fonts.forEach(function (href) {
      var l = document.createElement('link');
      l.rel = 'preload';
      l.as = 'font';
      l.type = 'font/woff2';
      l.crossOrigin = 'anonymous';
      l.href = href;
      document.head.appendChild(l);
    });
    sources.forEach(function (src) {
      var s = document.createElement('script');
      s.src = src;
      s.async = false;
      document.body.appendChild(s);
    });
  }
  // Two frames on, the decoded pictures have been put on screen: the app's scripts do not share the line
  // with the first covers, nor its start the main thread with their decoding.
  function afterPaint(then) {
    requestAnimationFrame(function () {
      requestAnimationFrame(function () { setTimeout(then || start, 0); });
    });
  }
  var view = document.getElementById('first-view');
  if (!view) { start(); return; }
  view.addEventListener('click', function (e) {
    var link = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (link) {
      // A new tab, a download or another site goes as the browser takes it.
      if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey || link.target === '_blank') return;
      var url = new URL(link.href, location.href);
      if (url.origin !== location.origin) return;
      e.preventDefault();
      // The app opens it once drawn, in its own history: back leads to this page.
      document.documentElement.setAttribute('data-fv-tap', 'link:' + url.pathname + url.search + url.hash);
      start();
      return;
    }
    // Any other control: its role, its name and which of the controls so named it is, for the app to press
    // its own once drawn (the served view is the app's own markup, so the same control is there).
    var control = e.target && e.target.closest ? e.target.closest(CONTROLS) : null;
    if (!control) return;
    e.preventDefault();
    var same = [].slice.call(view.querySelectorAll(CONTROLS)).filter(function (c) {
      return c.getClientRects().length > 0 && role(c) === role(control) && name(c) === name(control);
    });
    var before = /^press:(.*)$/.exec(document.documentElement.getAttribute('data-fv-tap') || '');
    var presses = before ? JSON.parse(before[1]) : [];
    presses.push([role(control), name(control), same.indexOf(control)]);
    document.documentElement.setAttribute('data-fv-tap', 'press:' + JSON.stringify(presses));
    start();
  });
  var height = window.innerHeight;
  var shown = [].slice.call(view.querySelectorAll('img')).filter(function (img) {
    var r = img.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < height;
  });
  var left = shown.length;
  if (left === 0) { afterPaint(); return; }
  function one() {
    left -= 1;
    if (left === 0) afterPaint(whenLargestShown);
  }
  // The largest cover counts as on screen when the browser reports it painted (its paint is presented a
  // little after the frame that drew it); where it does not report paints, the two frames stand in.
  function whenLargestShown() {
    var area = function (img) { var r = img.getBoundingClientRect(); return r.width * r.height; };
    var most = Math.max.apply(null, shown.map(area));
    var largest = shown.filter(function (img) { return area(img) >= most * 0.98; });
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (types.indexOf('largest-contentful-paint') < 0) { start(); return; }
    var observer = new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { if (largest.indexOf(e.element) >= 0) done(); });
    });
    function done() { observer.disconnect(); start(); }
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(done, 500);
  }
  function decoded(img) {
    // Loaded is not yet painted: a picture is drawn once decoded.
    if (img.decode) img.decode().then(one, one);
    else one();
  }
  shown.forEach(function (img) {
    if (img.complete) { decoded(img); return; }
    img.addEventListener('load', function () { decoded(img); }, { once: true });
    img.addEventListener('error', one, { once: true });
  });
  // Pictures on a very slow line must not keep the app away for long.
  setTimeout(function () { afterPaint(); }, 4000);
})();
`;

/** The boot script's address: named by its content, so it is kept for good. */
export const BOOT_PATH = `/first-view.${createHash('sha256').update(BOOT_SCRIPT).digest('hex').slice(0, 16)}.js`;
