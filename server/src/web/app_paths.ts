// Which paths are pages of the app: the web export carries the shapes of the app's addresses
// (`app-addresses.json`: segments, a named part ":x" standing for an id or a text of its own pattern), so that the server can
// answer any other path with the app's page and status 404 (the app then shows "not found").
import fs from 'node:fs/promises';
import path from 'node:path';

export const APP_ADDRESSES_FILE = 'app-addresses.json';

export type AppPathTest = (pathname: string) => boolean;

interface Shapes {
  id: string;
  /** Named parts that are texts (a preview's token), with their patterns; the rest are ids. */
  texts?: Record<string, string>;
  pages: Record<string, string>;
}

function isShapes(value: unknown): value is Shapes {
  if (!value || typeof value !== 'object') return false;
  const { id, pages, texts } = value as Partial<Shapes>;
  return (
    typeof id === 'string' &&
    (texts === undefined ||
      (typeof texts === 'object' && Object.values(texts).every((p) => typeof p === 'string'))) &&
    !!pages &&
    typeof pages === 'object' &&
    Object.values(pages).every((p) => typeof p === 'string')
  );
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The test of a set of shapes: a path matches when every segment matches, case and all. */
export function appPathTest(shapes: Shapes): AppPathTest {
  const patterns = [...new Set(Object.values(shapes.pages))].map((pattern) => {
    const parts = pattern
      .split('/')
      .filter((p) => p.length > 0)
      .map((p) =>
        p.startsWith(':') ? `(?:${shapes.texts?.[p.slice(1)] ?? shapes.id})` : escape(p),
      );
    return new RegExp(`^${parts.join('/')}$`);
  });
  return (pathname) => {
    const [bare = ''] = pathname.split(/[?#]/);
    const segments = bare.split('/').filter((p) => p.length > 0);
    return patterns.some((p) => p.test(segments.join('/')));
  };
}

/**
 * The test of the export in `root`. An export without the file (an older build) gives every path
 * to the app, as before.
 */
export async function loadAppPaths(root: string): Promise<AppPathTest> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await fs.readFile(path.join(root, APP_ADDRESSES_FILE), 'utf8'));
  } catch {
    return () => true;
  }
  return isShapes(parsed) ? appPathTest(parsed) : () => true;
}
