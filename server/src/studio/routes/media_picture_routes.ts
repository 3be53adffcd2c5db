// Categories' pictures: uploaded by editors and owners, re-encoded on the server, answered with
// the value for a category's `image` column.
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { mediaBase, mediaUrl } from '../../http/public_url.js';
import { operatorOf } from '../access.js';
import { makePicture } from '../media/pictures.js';
import { putAll } from '../media/store_files.js';
import { readUpload } from '../media/upload.js';
import { StudioError } from '../messages.js';
import { studioRefusals } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';

/**
 * Takes a picture as a multipart upload and turns it into a set of stored files. The upload is
 * held in memory, `makePicture` builds the files along with the `image` value and the list of
 * sizes, and `putAll` stores them before the audit entry and the answer. No category is changed
 * here: the returned `image` still has to be saved to one by a separate request.
 */
const access = { studioAccess: ['owner', 'editor'] as const };

const schemas = {
  upload: {
    response: {
      200: Type.Object({
        image: Type.String(),
        url: Type.String(),
        sizes: Type.Array(
          Type.Object({
            size: Type.Integer(),
            width: Type.Integer(),
            height: Type.Integer(),
            webp: Type.String(),
            fallback: Type.String(),
          }),
        ),
      }),
      ...studioRefusals,
    },
  },
};

export const mediaPictureRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  // With this option off the plugin does not throw when a file passes the size limit, so the
  // refusal is left to `readUpload`, which is given the limit and the error to use.
  await app.register(multipart, { throwFileSizeLimit: false });

  app.post('/pictures', { schema: schemas.upload, config: access }, async (req) => {
    const me = operatorOf(req);
    const upload = await readUpload(req, {
      maxBytes: deps.mediaLimits.pictureBytes,
      tooLarge: 'pictureTooLarge',
      toFile: false,
    });
    // `toFile: false` asks for bytes in memory; the `in` test narrows the type, and a form without
    // a file ends as `fileMissing`.
    const bytes = upload.file && 'bytes' in upload.file ? upload.file.bytes : undefined;
    if (!bytes) throw new StudioError('fileMissing');
    const picture = await makePicture(bytes);
    // Awaited before the answer, so the url and sizes returned refer to files already stored.
    await putAll(deps.media, picture.files);
    await deps.audit.by(me, req.ip, 'picture-uploaded', { target: picture.image });
    return {
      image: picture.image,
      url: mediaUrl(mediaBase(req, deps.links), picture.image),
      sizes: picture.sizes,
    };
  });
};
