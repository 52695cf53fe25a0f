// The storage API for the public profile-photo bucket: uploads into the user's own folder,
// removals, and public object URLs. The bucket takes the photo types and size it is set up for.
import { Hono, type Context } from 'hono';

import { type AccessClaims, bearerToken } from '../access-tokens';
import { type StandInEnv } from '../control/origin-middleware';
import { type StandInContext } from '../stand-in-context';
import { type StoredObject, PUBLIC_BUCKETS, newId, objectKey } from '../stand-in-state';

/**
 * Keeps uploaded objects in ctx.state.objects, keyed by bucket and path, and serves them back
 * publicly. Uploads and removals first turn the bearer token into claims and check the bucket,
 * then let a user touch only paths under their own id; public reads need no token. An upload reads
 * its body only after the path, ownership and existence checks have passed, and stores it only
 * once the type and size fit. Many refusals go out as HTTP 400 with the telling status inside the
 * body.
 */
type StorageContext = Context<StandInEnv>;

/**
 * Types are compared in lower case without parameters, so entries must be written that way. The
 * size is in bytes and inclusive: 5,242,880 passes, one more is refused.
 */
type BucketLimits = { allowedMimeTypes: readonly string[]; fileSizeLimit: number };

// Profile photos: the image types a photo address may end in, at most 5 MiB.
const BUCKET_LIMITS: Record<string, BucketLimits> = {
  'creator-avatars': {
    allowedMimeTypes: ['image/jpeg', 'image/png', 'image/webp'],
    fileSizeLimit: 5_242_880,
  },
};

/**
 * The two statuses may differ: a missing bucket is sent as HTTP 400 while the body's statusCode
 * says "404".
 */
function storageError(
  c: StorageContext,
  status: number,
  statusCode: string,
  error: string,
  message: string,
) {
  return c.json({ statusCode, error, message }, status as 400);
}

/**
 * Returns claims or a finished refusal, which callers must pass on. A missing token is a real HTTP
 * 401; a refused one is HTTP 400 with "403" in the body.
 */
async function claimsOf(c: StorageContext, ctx: StandInContext): Promise<AccessClaims | Response> {
  const token = bearerToken(c.req.header('authorization'));
  if (!token || token === ctx.settings.publishableKey) {
    return storageError(c, 401, '401', 'Unauthorized', 'Missing authorization: sign in first');
  }
  const check = await ctx.tokens.verify(token);
  if (check.ok) return check.claims;
  // The hosted storage answers a refused token with 400 and its token library's message.
  return check.reason === 'expired'
    ? storageError(c, 400, '403', 'Unauthorized', 'jwt expired')
    : storageError(c, 400, '403', 'Unauthorized', 'invalid signature');
}

function bucketMissing(c: StorageContext) {
  return storageError(c, 400, '404', 'Bucket not found', 'Bucket not found');
}

// The object path after "<prefix><bucket>/", percent-decoded piece by piece.
function objectPath(c: StorageContext, prefix: string, bucket: string): string | null {
  // The cut works on the full URL path, so the prefix must match where the routes are mounted:
  // "/storage/v1/object/creator-avatars/u1/a.png" leaves "u1/a.png".
  const raw = new URL(c.req.url).pathname.slice(`${prefix}${bucket}/`.length);
  try {
    // The path is split again after decoding because an encoded slash turns into a separator:
    // "u1%2F..%2Fu2" decodes to "u1/../u2" and is refused for its "..". Malformed escapes such as
    // "%zz" throw and also end as null.
    const path = raw.split('/').map(decodeURIComponent).join('/');
    return path === '' || path.split('/').some((piece) => piece === '' || piece === '..')
      ? null
      : path;
  } catch {
    return null;
  }
}

// The bucket's policy: a signed-in user writes only inside the folder named by their user id.
function ownsPath(claims: AccessClaims, path: string): boolean {
  // The whole first piece must match: user "u1" owns "u1/a.png" but not "u10/a.png".
  return path.split('/')[0] === claims.sub;
}

type UploadBody = { bytes: Uint8Array; contentType: string; cacheControl: string };

// What the hosted storage's form parser says of a form it cannot read; it answers that with 400.
const NO_BOUNDARY = 'Multipart: Boundary not found';
const UNREADABLE_FORM = 'Unexpected end of form';

/** The upload in the body, or the sentence the hosted storage refuses it with. */
async function readUpload(c: StorageContext): Promise<UploadBody | string> {
  const contentType = c.req.header('content-type') ?? 'application/octet-stream';
  if (contentType.toLowerCase().startsWith('multipart/form-data')) {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      // The header alone picks the sentence: with a boundary parameter the form itself is taken as
      // broken.
      return /;\s*boundary=/i.test(contentType) ? UNREADABLE_FORM : NO_BOUNDARY;
    }
    let file: File | null = null;
    // The first entry that is not a string is taken as the file, whatever its field name; later
    // ones are ignored.
    form.forEach((value) => {
      if (!file && typeof value !== 'string') file = value;
    });
    // TypeScript does not follow the assignment inside the callback and would treat file as null
    // here, hence the cast.
    const upload = file as File | null;
    if (!upload) return 'No file was found in the request';
    // A form field of "60" becomes "max-age=60" and a missing one "max-age=3600"; a raw body uses
    // its cache-control header as it stands.
    const cacheControl = form.get('cacheControl');
    return {
      bytes: new Uint8Array(await upload.arrayBuffer()),
      contentType: upload.type || 'application/octet-stream',
      cacheControl: `max-age=${typeof cacheControl === 'string' ? cacheControl : '3600'}`,
    };
  }
  return {
    bytes: new Uint8Array(await c.req.arrayBuffer()),
    contentType,
    cacheControl: c.req.header('cache-control') ?? 'no-cache',
  };
}

// The hosted storage answers these with 400 and the reason's own status in the body.
function refuseOutsideLimits(c: StorageContext, bucket: string, body: UploadBody) {
  const limits = BUCKET_LIMITS[bucket];
  // A bucket without an entry has no limits.
  if (!limits) return null;
  // "image/PNG; charset=utf-8" is compared as "image/png".
  const mimeType = body.contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (!limits.allowedMimeTypes.includes(mimeType)) {
    return storageError(
      c,
      400,
      '415',
      'invalid_mime_type',
      `mime type ${body.contentType} is not supported`,
    );
  }
  if (body.bytes.length > limits.fileSizeLimit) {
    return storageError(
      c,
      400,
      '413',
      'Payload too large',
      'The object exceeded the maximum allowed size',
    );
  }
  return null;
}

/**
 * With replacing false, an existing object is a duplicate unless x-upsert is "true"; with
 * replacing true, the object must already exist.
 */
async function upload(c: StorageContext, ctx: StandInContext, replacing: boolean) {
  const bucket = c.req.param('bucket') ?? '';
  const claims = await claimsOf(c, ctx);
  if (claims instanceof Response) return claims;
  if (!PUBLIC_BUCKETS.includes(bucket)) return bucketMissing(c);
  const path = objectPath(c, '/storage/v1/object/', bucket);
  if (!path) return storageError(c, 400, '400', 'InvalidKey', 'Invalid key');
  // Ownership is tested before the lookup, so a foreign path gets the same answer whether or not
  // an object is there.
  if (!ownsPath(claims, path)) {
    return storageError(
      c,
      400,
      '403',
      'Unauthorized',
      'new row violates row-level security policy',
    );
  }
  const key = objectKey(bucket, path);
  const existing = ctx.state.objects.get(key);
  const upsert = c.req.header('x-upsert') === 'true';
  if (!replacing && existing && !upsert) {
    return storageError(c, 400, '409', 'Duplicate', 'The resource already exists');
  }
  if (replacing && !existing) return storageError(c, 400, '404', 'not_found', 'Object not found');
  const body = await readUpload(c);
  if (typeof body === 'string') return storageError(c, 400, '400', 'InvalidRequest', body);
  const refusal = refuseOutsideLimits(c, bucket, body);
  if (refusal) return refusal;
  const now = new Date().toISOString();
  // Overwriting keeps the id and creation time and renews the rest.
  const object: StoredObject = {
    id: existing?.id ?? newId(),
    bucket,
    path,
    ...body,
    owner: claims.sub,
    createdAt: existing?.createdAt ?? now,
    updatedAt: now,
  };
  ctx.state.objects.set(key, object);
  return c.json({ Id: object.id, Key: key });
}

/**
 * Reads are not recorded, so the last access time repeats the update time.
 */
function objectJson(object: StoredObject) {
  return {
    name: object.path,
    bucket_id: object.bucket,
    owner: object.owner,
    owner_id: object.owner,
    id: object.id,
    updated_at: object.updatedAt,
    created_at: object.createdAt,
    last_accessed_at: object.updatedAt,
    metadata: {
      eTag: `"${object.id}"`,
      size: object.bytes.length,
      mimetype: object.contentType,
      cacheControl: object.cacheControl,
      lastModified: object.updatedAt,
      contentLength: object.bytes.length,
      httpStatusCode: 200,
    },
    user_metadata: null,
  };
}

async function remove(c: StorageContext, ctx: StandInContext) {
  const bucket = c.req.param('bucket') ?? '';
  const claims = await claimsOf(c, ctx);
  if (claims instanceof Response) return claims;
  if (!PUBLIC_BUCKETS.includes(bucket)) return bucketMissing(c);
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    // Unreadable JSON becomes null and gets the same refusal as a body without prefixes. An empty
    // list passes and returns [].
    body = null;
  }
  const prefixes = (body as { prefixes?: unknown } | null)?.prefixes;
  if (!Array.isArray(prefixes) || !prefixes.every((item) => typeof item === 'string')) {
    return storageError(
      c,
      400,
      '400',
      'InvalidRequest',
      "body must have required property 'prefixes'",
    );
  }
  const removed: ReturnType<typeof objectJson>[] = [];
  // Despite the name, each entry is looked up as a full object path, so naming a folder removes
  // nothing inside it. A path listed twice is reported once, since the second lookup finds
  // nothing.
  for (const path of prefixes as string[]) {
    const key = objectKey(bucket, path);
    const object = ctx.state.objects.get(key);
    // Objects the policy hides are skipped silently, as on the hosted service.
    if (!object || !ownsPath(claims, path)) continue;
    ctx.state.objects.delete(key);
    removed.push(objectJson(object));
  }
  return c.json(removed);
}

function servePublic(c: StorageContext, ctx: StandInContext) {
  const bucket = c.req.param('bucket') ?? '';
  if (!PUBLIC_BUCKETS.includes(bucket)) return bucketMissing(c);
  const path = objectPath(c, '/storage/v1/object/public/', bucket);
  // An invalid path is answered like a missing object.
  const object = path ? ctx.state.objects.get(objectKey(bucket, path)) : undefined;
  if (!object) return storageError(c, 400, '404', 'not_found', 'Object not found');
  // The slice copies exactly the object's bytes; the buffer behind a view can be larger than the
  // view.
  return c.body(object.bytes.slice().buffer, 200, {
    'content-type': object.contentType,
    // What the bucket took is served as its own type only, never read as a page.
    'x-content-type-options': 'nosniff',
    'cache-control': object.cacheControl,
    etag: `"${object.id}"`,
    'last-modified': new Date(object.updatedAt).toUTCString(),
  });
}

export function storageRoutes(ctx: StandInContext) {
  const app = new Hono<StandInEnv>();
  app.get('/object/public/:bucket/*', (c) => servePublic(c, ctx));
  app.post('/object/:bucket/*', (c) => upload(c, ctx, false));
  app.put('/object/:bucket/*', (c) => upload(c, ctx, true));
  app.delete('/object/:bucket', (c) => remove(c, ctx));
  app.notFound((c) => storageError(c, 404, '404', 'Not Found', 'Route not found'));
  return app;
}
