// Page-side counters for the leak check, installed before the app's own scripts: live timers,
// listeners on window, document and media elements, and media elements that still play or sit in
// the document. Read with `window.__liveCounts()`.
export function instrument() {
  const w = window;
  // Handles that are still pending; the size of each set is the figure reported.
  const timeouts = new Set();
  const intervals = new Set();
  // The native functions are taken before they are replaced, since the wrappers below call them.
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = w;
  w.setTimeout = function (fn, ms, ...args) {
    let id;
    const run =
      typeof fn === 'function'
        ? function (...a) {
            // Dropped before the callback runs, so a callback that throws is not left counted, and
            // one that sets a new timer adds only that timer's handle.
            timeouts.delete(id);
            return fn.apply(this, a);
          }
        : fn;
    id = st.call(w, run, ms, ...args);
    timeouts.add(id);
    return id;
  };
  w.setInterval = function (...args) {
    const id = si.apply(w, args);
    // An interval stays counted until it is cleared, as it never ends by itself.
    intervals.add(id);
    return id;
  };
  // Either clear function clears either kind of handle.
  w.clearTimeout = function (id) {
    timeouts.delete(id);
    intervals.delete(id);
    return ct.call(w, id);
  };
  w.clearInterval = function (id) {
    timeouts.delete(id);
    intervals.delete(id);
    return ci.call(w, id);
  };

  // Weak references, so that the list itself does not keep an element in memory and spoil the
  // count of surviving ones.
  const media = [];
  const OriginalAudio = w.Audio;
  function TrackedAudio(...args) {
    const el = new OriginalAudio(...args);
    media.push(new WeakRef(el));
    return el;
  }
  // Sharing the prototype keeps `instanceof Audio` true for elements made through the wrapper.
  TrackedAudio.prototype = OriginalAudio.prototype;
  w.Audio = TrackedAudio;
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (...args) {
    const el = createElement.apply(this, args);
    if (el instanceof HTMLMediaElement) media.push(new WeakRef(el));
    return el;
  };

  // Null means the target is not followed; its listeners go straight to the native methods.
  const kindOf = (target) =>
    target === w
      ? 'window'
      : target === document
        ? 'document'
        : target instanceof HTMLMediaElement
          ? 'media'
          : null;
  const listeners = [];
  // Reduces both forms of the third argument to a boolean: true and { capture: true } give true,
  // undefined and { passive: true } give false.
  const captureOf = (o) => (typeof o === 'boolean' ? o : Boolean(o && o.capture));
  // Matches on target, type, function and capture, the same key by which the DOM tells listeners
  // apart. Passive and the other options play no part.
  const find = (target, type, fn, capture) =>
    listeners.findIndex(
      (l) =>
        l.target.deref() === target &&
        l.type === type &&
        l.fn.deref() === fn &&
        l.capture === capture,
    );
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    const kind = kindOf(this);
    const capture = captureOf(options);
    // A listener that removes itself ("once") cannot be followed from here.
    const once = typeof options === 'object' && options !== null && options.once;
    // The browser ignores a second identical registration, so it must not be counted twice, or one
    // removal would leave a phantom entry.
    if (
      kind &&
      (typeof fn === 'function' || typeof fn === 'object') &&
      fn &&
      !once &&
      find(this, type, fn, capture) < 0
    ) {
      // Weak on both sides, so the counting keeps no element or closure alive.
      const entry = { target: new WeakRef(this), kind, type, fn: new WeakRef(fn), capture };
      listeners.push(entry);
      const signal = typeof options === 'object' && options !== null ? options.signal : undefined;
      // Aborting the signal removes the listener without any call to removeEventListener. The
      // index check covers an entry that was already taken out.
      signal?.addEventListener('abort', () => {
        const i = listeners.indexOf(entry);
        if (i >= 0) listeners.splice(i, 1);
      });
    }
    return add.call(this, type, fn, options);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    if (kindOf(this)) {
      // The capture flag has to agree: a listener added with true is not removed by a call without
      // it.
      const i = find(this, type, fn, captureOf(options));
      if (i >= 0) listeners.splice(i, 1);
    }
    return remove.call(this, type, fn, options);
  };

  // One string per listener, such as "window:resize", repeated when several share a type. Entries
  // whose target has been collected are left out.
  w.__liveListeners = () =>
    listeners.filter((l) => l.target.deref()).map((l) => `${l.kind}:${l.type}`);
  w.__liveCounts = () => {
    // Collected elements drop out here. A detached element still counts in liveMedia while it
    // plays, and an attached one even when paused; one both paused and detached counts only in
    // mediaObjects.
    const alive = media.map((r) => r.deref()).filter(Boolean);
    const count = (kind) => listeners.filter((l) => l.kind === kind && l.target.deref()).length;
    return {
      timeouts: timeouts.size,
      intervals: intervals.size,
      windowListeners: count('window'),
      documentListeners: count('document'),
      mediaListeners: count('media'),
      liveMedia: alive.filter((m) => !m.paused || m.isConnected).length,
      mediaObjects: alive.length,
    };
  };
}
