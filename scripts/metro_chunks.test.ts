// The web export's chunk pass on small graphs of Metro-like modules and Expo-like chunks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pruneAsyncChunks } = require('./metro_chunks') as {
  pruneAsyncChunks: (entry: FakeChunk, chunks: Set<FakeChunk>) => void;
};

interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}

interface FakeChunk {
  name: string;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  isAsync: boolean;
  isEntry: boolean;
  sealed: boolean;
}

/** Modules by name; `imports` are static, `loads` are `import()`s, `workers` are workers. */
function graph(spec: Record<string, { imports?: string[]; loads?: string[]; workers?: string[] }>) {
  const modules = new Map<string, FakeModule>();
  for (const name of Object.keys(spec)) modules.set(name, { path: name, dependencies: new Map() });
  for (const [name, { imports = [], loads = [], workers = [] }] of Object.entries(spec)) {
    const edges = [
      ...imports.map((to) => [to, null] as const),
      ...loads.map((to) => [to, 'async'] as const),
      ...workers.map((to) => [to, 'worker'] as const),
    ];
    for (const [to, asyncType] of edges)
      modules.get(name)!.dependencies.set(to, { absolutePath: to, data: { data: { asyncType } } });
  }
  return modules;
}

function chunk(
  modules: Map<string, FakeModule>,
  entry: string,
  deps: string[],
  kind: { isAsync?: boolean; isEntry?: boolean; sealed?: boolean } = { isAsync: true },
): FakeChunk {
  return {
    name: entry,
    entries: new Set([modules.get(entry)!]),
    deps: new Set([entry, ...deps].map((d) => modules.get(d)!)),
    isAsync: kind.isAsync ?? false,
    isEntry: kind.isEntry ?? false,
    sealed: kind.sealed ?? false,
  };
}

const names = (c: FakeChunk) => [...c.deps].map((m) => m.path).sort();

describe('the chunk pass of the web export', () => {
  // The entry loads the app's chunk, which loads two screens' chunks; the second screen also loads
  // a renderer, which a worker shares; the app and both screens use "view".
  const modules = graph({
    index: { loads: ['app'] },
    app: { imports: ['view', 'store'], loads: ['home', 'more'] },
    home: { imports: ['view', 'card'] },
    more: { imports: ['view', 'card'], loads: ['renderer'], workers: ['worker'] },
    renderer: { imports: ['view', 'html'] },
    worker: { imports: ['html'] },
    view: {},
    store: {},
    card: {},
    html: {},
  });
  const make = () => {
    const entry = chunk(modules, 'index', [], { isEntry: true });
    const app = chunk(modules, 'app', ['view', 'store']);
    const home = chunk(modules, 'home', ['view', 'card']);
    const more = chunk(modules, 'more', ['view', 'card']);
    const renderer = chunk(modules, 'renderer', ['view', 'html']);
    const worker = chunk(modules, 'worker', ['html'], { isAsync: true, sealed: true });
    const chunks = new Set([entry, app, home, more, renderer, worker]);
    pruneAsyncChunks(entry, chunks);
    return { app, home, more, renderer, worker };
  };

  it('leaves out of a chunk what the chunks that import it have loaded, and keeps the rest', () => {
    const { app, home, more, renderer, worker } = make();
    expect(names(app)).toEqual(['app', 'store', 'view']);
    // "card" is shared by the two screens only: each keeps it.
    expect(names(home)).toEqual(['card', 'home']);
    expect(names(more)).toEqual(['card', 'more']);
    expect(names(renderer)).toEqual(['html', 'renderer']);
    // A worker's bundle is its own.
    expect(names(worker)).toEqual(['html', 'worker']);
  });

  it('relies only on what every importer of a chunk has loaded', () => {
    const shared = graph({
      index: { loads: ['a', 'b'] },
      a: { imports: ['x'], loads: ['c'] },
      b: { imports: ['y'], loads: ['c'] },
      c: { imports: ['x', 'y'] },
      x: {},
      y: {},
    });
    const entry = chunk(shared, 'index', [], { isEntry: true });
    const a = chunk(shared, 'a', ['x']);
    const b = chunk(shared, 'b', ['y']);
    const c = chunk(shared, 'c', ['x', 'y']);
    pruneAsyncChunks(entry, new Set([entry, a, b, c]));
    expect(names(c)).toEqual(['c', 'x', 'y']);
  });

  it('ends on a cycle of imports', () => {
    const cycle = graph({
      index: { loads: ['a'] },
      a: { imports: ['x'], loads: ['b'] },
      b: { imports: ['x'], loads: ['a'] },
      x: {},
    });
    const entry = chunk(cycle, 'index', [], { isEntry: true });
    const a = chunk(cycle, 'a', ['x']);
    const b = chunk(cycle, 'b', ['x']);
    pruneAsyncChunks(entry, new Set([entry, a, b]));
    // "a" is also imported by the entry, so nothing is sure to be loaded with it.
    expect(names(a)).toEqual(['a', 'x']);
    expect(names(b)).toEqual(['b']);
  });
});
