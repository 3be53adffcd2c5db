// How the web export's chunks share modules. Expo's serializer moves every module that two chunks
// loaded on demand share into a common chunk, which the page loads with the first script, before
// the splash. metro.config.js hands this pass to it instead (`serializer.pruneAsyncChunks`, read
// by our patch of the serializer): an async chunk leaves out what the async chunks that import it
// (and those that they rely on in turn) have loaded, which is there whenever its import runs. What
// such chunks share otherwise stays in each of them (a module defined twice keeps its first
// definition).
//
// The chunks are Expo's: `entries` and `deps` (sets of Metro modules), `isAsync`, `isEntry`,
// `sealed` (a web worker's own bundle, never changed).

/** Whether `dependency` is an `import()` (a worker's bundle is its own). */
function isImport(dependency) {
  const asyncType = dependency.data.data.asyncType;
  return Boolean(asyncType) && asyncType !== 'worker';
}

/** For each async chunk, the chunks that import one of its entry modules. */
function importersOf(chunks, candidates) {
  const importers = new Map();
  for (const chunk of candidates) {
    const entryPaths = new Set([...chunk.entries].map((module) => module.path));
    const found = new Set();
    for (const other of chunks) {
      if (other === chunk) continue;
      for (const module of other.deps)
        for (const dependency of module.dependencies.values())
          if (isImport(dependency) && entryPaths.has(dependency.absolutePath)) found.add(other);
    }
    importers.set(chunk, found);
  }
  return importers;
}

/** Leaves out of each async chunk the modules of the async chunks loaded whenever it is. */
function pruneAsyncChunks(entryChunk, chunks) {
  const candidates = [...chunks].filter((c) => !c.sealed && !c.isEntry && c.isAsync);
  const importers = importersOf(chunks, candidates);
  const cache = new Map();
  // The async chunks loaded whenever an import of `chunk` runs: those that every importer is or
  // relies on. `seen` holds the chunks on the way here, so a cycle of imports ends; a result cut
  // short by a cycle is only kept for the chunk the walk started from.
  const loadedWith = (chunk, seen) => {
    if (cache.has(chunk)) return cache.get(chunk);
    let result = null;
    for (const importer of importers.get(chunk) ?? []) {
      const loaded = new Set();
      if (importer !== entryChunk && candidates.includes(importer) && !seen.has(importer)) {
        loaded.add(importer);
        for (const c of loadedWith(importer, new Set([...seen, importer]))) loaded.add(c);
      }
      result = result === null ? loaded : new Set([...result].filter((c) => loaded.has(c)));
    }
    result ??= new Set();
    if (seen.size <= 1) cache.set(chunk, result);
    return result;
  };
  const original = new Map(candidates.map((chunk) => [chunk, new Set(chunk.deps)]));
  for (const chunk of candidates)
    for (const loaded of loadedWith(chunk, new Set([chunk])))
      for (const module of original.get(loaded))
        if (!chunk.entries.has(module)) chunk.deps.delete(module);
}

module.exports = { pruneAsyncChunks };
