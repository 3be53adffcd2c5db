// An article's recordings in the Studio: listed, uploaded with a name in each language, renamed
// or replaced, removed, reordered. Each write changes the published article at once and raises
// the catalogue version; a replaced or removed recording's file goes once nothing names it.
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { mediaBase, mediaUrl } from '../../http/public_url.js';
import { operatorOf } from '../access.js';
import { readRecording } from '../media/recordings.js';
import { RecordingStore, type RecordingRow } from '../media/recording_store.js';
import { putAll, removeQuietly } from '../media/store_files.js';
import { readUpload, type Upload } from '../media/upload.js';
import { StudioError } from '../messages.js';
import { digits, list, one, studioRefusals } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';

/**
 * Keeps recordings in step across two places, rows in `RecordingStore` and files in the media
 * storage. An upload is first read to a local file, `namesOf` checks its names, `keep` checks the
 * file and stores it under a new key, and the row is written last. `stored` holds that key until a
 * row names it, so a failure in between removes the file again. Once a row gives up a file,
 * `forget` decides whether it can go.
 */
const access = { studioAccess: ['owner', 'editor'] as const };
export const MAX_RECORDING_NAME = 200;

const Recording = Type.Object({
  id: Type.Integer(),
  article_id: Type.Integer(),
  name_ar: Type.String(),
  name_en: Type.String(),
  file: Type.String(),
  url: Type.String(),
  duration_ms: Type.Integer(),
  codec: Type.String(),
  size_bytes: Type.Integer(),
  position: Type.Integer(),
});

const ArticleParams = Type.Object({ id: digits });
const RecordingParams = Type.Object({ id: digits, recId: digits });

const schemas = {
  list: { params: ArticleParams, response: { 200: list(Recording), ...studioRefusals } },
  upload: { params: ArticleParams, response: { 200: one(Recording), ...studioRefusals } },
  change: { params: RecordingParams, response: { 200: one(Recording), ...studioRefusals } },
  remove: {
    params: RecordingParams,
    response: { 200: Type.Object({ success: Type.Boolean() }), ...studioRefusals },
  },
  order: {
    params: ArticleParams,
    body: Type.Object({ ids: Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 1000 }) }),
    response: { 200: list(Recording), ...studioRefusals },
  },
};

/** The names of a form or JSON body: trimmed, each falling back to the other. */
function namesOf(
  body: Record<string, unknown>,
  current?: { name_ar: string; name_en: string },
): { name_ar: string; name_en: string } | undefined {
  // Undefined means the field was not sent, an empty string that it was sent blank; the fallbacks
  // below depend on the difference.
  const text = (key: string) => {
    const value = body[key];
    if (value === undefined) return undefined;
    // The change route declares no body schema, so a JSON body can hold other types: a name_ar of
    // 5 is refused here.
    if (typeof value !== 'string') throw new StudioError('invalidRequest');
    // A name is one line: control characters (a pasted line break, a tab) become spaces.
    return value.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
  };
  const ar = text('name_ar');
  const en = text('name_en');
  // With `current`, sending neither name means the names stay as they are, reported as undefined.
  // A new recording has no names to keep, so there it is an error.
  if (ar === undefined && en === undefined) {
    if (current) return undefined;
    throw new StudioError('recordingName', 400, { max: MAX_RECORDING_NAME });
  }
  // `??` lets a name sent blank replace the current one. With current names A (ar) and B (en) and
  // only a blank name_en sent, the pair becomes A and blank, and the return below fills in A for
  // both.
  const name_ar = ar ?? current?.name_ar ?? '';
  const name_en = en ?? current?.name_en ?? '';
  // Spreading counts code points, so an emoji outside the basic plane counts as one where
  // `.length` would give two.
  const tooLong =
    [...name_ar].length > MAX_RECORDING_NAME || [...name_en].length > MAX_RECORDING_NAME;
  if ((name_ar === '' && name_en === '') || tooLong) {
    throw new StudioError('recordingName', 400, { max: MAX_RECORDING_NAME });
  }
  return { name_ar: name_ar || name_en, name_en: name_en || name_ar };
}

export const mediaRecordingRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  await app.register(multipart, { throwFileSizeLimit: false });
  const store = new RecordingStore(deps.db);
  const { media, audit } = deps;

  // The url is worked out for each answer from the request and the configured links; `file` holds
  // only the storage key.
  const shown = (req: FastifyRequest, row: RecordingRow) => ({
    ...row,
    url: mediaUrl(mediaBase(req, deps.links), row.file),
  });
  const article = async (id: string) => {
    const articleId = Number(id);
    if (!(await store.articleExists(articleId))) throw new StudioError('notFound', 404);
    return articleId;
  };
  // The article is checked first and its id goes into the lookup with the recording's, so an
  // unknown article and an unknown recording end in the same 404.
  const recording = async (id: string, recId: string) => {
    const row = await store.byId(await article(id), Number(recId));
    if (!row) throw new StudioError('notFound', 404);
    return row;
  };
  const upload = (req: FastifyRequest) =>
    readUpload(req, {
      maxBytes: deps.mediaLimits.recordingBytes,
      tooLarge: 'recordingTooLarge',
      toFile: true,
    });
  /** The upload's file checked and stored under a name of the server's: its row's details. */
  const keep = async (file: NonNullable<Upload['file']>) => {
    if (!('path' in file)) throw new StudioError('fileMissing');
    // Runs on the local file before anything is stored, so a file it rejects does not reach the
    // media storage. The extension and type below come from its findings, not from the client.
    const facts = await readRecording(file.path, file.size);
    // Twelve random bytes give 24 hex digits. A replacement thus gets a key of its own and leaves
    // the old file in place until the row has moved on.
    const key = `recordings/${randomBytes(12).toString('hex')}.${facts.ext}`;
    await putAll(media, [{ key, body: { file: file.path }, type: facts.type }]);
    return { file: key, duration_ms: facts.durationMs, codec: facts.codec, size_bytes: file.size };
  };
  const forget = async (req: FastifyRequest, file: string) => {
    // Call this only after the row has been changed or removed; before that, the row giving up the
    // file would itself still count as a use.
    if (await store.inUse(file)) return;
    // A failed removal is logged, not thrown: the row has already been written, so the request
    // still succeeds.
    await removeQuietly(media, file, (err) =>
      req.log.warn({ err, file }, 'a removed recording’s file stayed'),
    );
  };

  app.get('/articles/:id/recordings', { schema: schemas.list, config: access }, async (req) => {
    const rows = await store.list(await article(req.params.id));
    return { data: rows.map((r) => shown(req, r)), total: rows.length };
  });

  app.post('/articles/:id/recordings', { schema: schemas.upload, config: access }, async (req) => {
    const me = operatorOf(req);
    const articleId = await article(req.params.id);
    const sent = await upload(req);
    let stored: string | undefined;
    try {
      // The `!` holds because `namesOf` returns undefined only when given `current`; without it,
      // missing names throw.
      const names = namesOf(sent.fields)!;
      if (!sent.file) throw new StudioError('fileMissing');
      const details = await keep(sent.file);
      stored = details.file;
      const row = await store.add(articleId, { ...names, ...details });
      // The row names the file now, so the `finally` must leave it alone even if the audit call
      // fails.
      stored = undefined;
      await audit.by(me, req.ip, 'recording-added', {
        target: `article ${articleId}`,
        detail: `${row.id} ${names.name_en}`,
      });
      return { data: shown(req, row) };
    } finally {
      // Runs on success and failure alike, as the local copy is not needed once the file has been
      // stored or refused.
      await sent.discard();
      // The row was not written: its file goes too.
      if (stored) await removeQuietly(media, stored, () => undefined);
    }
  });

  app.put(
    '/articles/:id/recordings/:recId',
    { schema: schemas.change, config: access },
    async (req) => {
      const me = operatorOf(req);
      const before = await recording(req.params.id, req.params.recId);
      // A rename may come without a multipart form. Its body is then given the shape of an upload
      // with no file and nothing to discard, so the steps below serve both cases.
      const sent: Upload = req.isMultipart()
        ? await upload(req)
        : {
            fields: (req.body ?? {}) as Record<string, string>,
            discard: async () => undefined,
          };
      let stored: string | undefined;
      try {
        const names = namesOf(sent.fields, before);
        // Refuses a request that would change nothing: no name sent and no file.
        if (!names && !sent.file) throw new StudioError('invalidRequest');
        const details = sent.file ? await keep(sent.file) : undefined;
        stored = details?.file;
        // Spreading undefined adds no keys, so a plain rename passes no file details and a plain
        // replacement passes no names.
        const row = await store.change(before.id, { ...names, ...details });
        stored = undefined;
        // Only a new file frees the old one. `before` was read ahead of the change and so still
        // holds the old key.
        if (details) await forget(req, before.file);
        // For recording 12 the detail reads `12 file names` when both were sent and `12 names` for
        // a rename alone.
        await audit.by(me, req.ip, 'recording-changed', {
          target: `article ${before.article_id}`,
          detail: `${row.id}${details ? ' file' : ''}${names ? ' names' : ''}`,
        });
        return { data: shown(req, row) };
      } finally {
        await sent.discard();
        if (stored) await removeQuietly(media, stored, () => undefined);
      }
    },
  );

  app.delete(
    '/articles/:id/recordings/:recId',
    { schema: schemas.remove, config: access },
    async (req) => {
      const me = operatorOf(req);
      const row = await recording(req.params.id, req.params.recId);
      // The row goes before the file, so no listed recording is left pointing at a file this
      // request has removed.
      await store.remove(row.id);
      await forget(req, row.file);
      await audit.by(me, req.ip, 'recording-removed', {
        target: `article ${row.article_id}`,
        detail: `${row.id} ${row.name_en}`,
      });
      return { success: true };
    },
  );

  // Fastify's router prefers a fixed segment to a parameter, so `order` lands here and not in the
  // `:recId` route above, whichever is registered first.
  app.put(
    '/articles/:id/recordings/order',
    { schema: schemas.order, config: access },
    async (req) => {
      const me = operatorOf(req);
      const articleId = await article(req.params.id);
      await store.reorder(articleId, req.body.ids);
      await audit.by(me, req.ip, 'recordings-reordered', {
        target: `article ${articleId}`,
        detail: req.body.ids.join(' '),
      });
      // Listed again so that the answer carries the stored positions, not merely the order asked
      // for.
      const rows = await store.list(articleId);
      return { data: rows.map((r) => shown(req, r)), total: rows.length };
    },
  );
};
