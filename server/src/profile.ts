/*
 * Registers the profile form route, which reads a multipart request, checks its fields and photo,
 * and stores the result. The handler holds the user's id in ctx.profileUpdates for the whole
 * request, and a second request for the same user meanwhile gets 409. updateProfile collects the
 * parts first, then checks text, rules, photo bytes and email uniqueness, and only then writes.
 * The write runs through ctx.write, where the session is checked again before the save transaction
 * swaps the upload row and updates the user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Ctx } from './context';
import { ApiError, ok } from './http';
import { profileEmailError } from './rules';
import { BAD_TEXT_MESSAGE, badTextField } from './text_rules';
import { requireUser, userById, userJson, type UserRow } from './users';

export const UPDATE_IN_PROGRESS = 'Your previous profile update is still in progress. Please try again in a moment.';

/**
 * 5,242,880 bytes. The 413 message in updateProfile spells out 5 MB by itself, so the two have to
 * change together.
 */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** Decides the type by the leading bytes; the file name and declared type are not trusted. */
export function sniffImage(data: Buffer): { mime: string; ext: string } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', ext: 'png' };
  }
  // RIFF also opens other formats such as WAV, so the WEBP tag at byte 8 is needed too. Bytes 4 to
  // 7 hold a size that varies per file and are not compared.
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return null;
}

/**
 * Returns the first rule that fails, or null. The caller passes a trimmed name, so a name of
 * spaces arrives empty. Length counts UTF-16 units, so one emoji can count as two.
 */
function profileNameError(v: string): string | null {
  if (!v) return 'Enter your name';
  if (v.length < 2) return 'Name must be at least 2 characters';
  if (v.length > 60) return 'Name must be 60 characters or less';
  if (/[\u0000-\u001f\u007f<>]/.test(v)) return 'Enter a valid name';
  return null;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: Ctx) {
  // The photo that is replaced is decided here, after the upload has streamed in, and deleted with it.
  const save = ctx.db.transaction(
    (
      userId: number,
      name: string,
      email: string,
      photo: { data: Buffer; mime: string; ext: string } | null,
      remove: boolean,
    ) => {
      const current = (
        ctx.sql('SELECT profile_image FROM users WHERE id = ?').get(userId) as Pick<UserRow, 'profile_image'>
      ).profile_image;
      let image = current;
      if (photo) {
        // The random part gives a replacement a different name from the current photo, even for
        // identical bytes, and the delete below relies on that difference.
        image = `${randomBytes(16).toString('hex')}.${photo.ext}`;
        ctx
          .sql('INSERT INTO uploads (name, user_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(image, userId, photo.mime, photo.data, ctx.now());
      } else if (remove) {
        // Reached only without a new photo: a form that sends both a photo and the remove flag
        // stores the photo.
        image = null;
      }
      // With neither a photo nor the remove flag, image still equals current and the stored upload
      // stays.
      if (current && image !== current) ctx.sql('DELETE FROM uploads WHERE name = ?').run(current);
      ctx.sql('UPDATE users SET name = ?, email = ?, profile_image = ? WHERE id = ?').run(name, email, image, userId);
    },
  );

  app.post('/edit_profile.php', async (request) => {
    const user = requireUser(ctx, request);
    if (!request.isMultipart()) throw new ApiError(400, 'Send the profile as multipart/form-data.');
    // One update per customer at a time, so parallel uploads cannot each replace the same photo.
    if (ctx.profileUpdates.has(user.id)) throw new ApiError(409, UPDATE_IN_PROGRESS);
    // Nothing is awaited between the check above and this line, so two requests cannot both pass
    // it.
    ctx.profileUpdates.add(user.id);
    try {
      // The await matters: with a bare return, finally would free the id while the update was
      // still running.
      return await updateProfile(request, user);
    } finally {
      ctx.profileUpdates.delete(user.id);
    }
  });

  async function updateProfile(request: FastifyRequest, user: UserRow) {
    const fields: Record<string, string> = {};
    let photo: Buffer | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'profile_image' || photo) {
            // Reads the unwanted file to its end and ignores its own failure, so the answer is
            // this 400 and not a size error.
            await part.toBuffer().catch(() => undefined);
            throw new ApiError(400, 'Only one profile_image file may be sent.');
          }
          // toBuffer stops at the size limit while the upload streams in.
          photo = await part.toBuffer();
        } else if (['name', 'email', 'remove_profile_image'].includes(part.fieldname)) {
          // When a field is repeated, the last value wins. Other field names are dropped silently.
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
        }
      }
    } catch (e) {
      // The 400 thrown inside the loop lands here too and must keep its own message.
      if (e instanceof ApiError) throw e;
      const code = (e as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'The profile photo must be 5 MB or smaller.');
      if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
        throw new ApiError(400, 'Too many parts in the profile form.');
      }
      throw new ApiError(400, 'The profile form could not be read.');
    }
    for (const field of ['name', 'email'] as const) {
      // The form's parser turns bytes that are not UTF-8 into U+FFFD; such text was broken on the way.
      const value = fields[field] ?? '';
      if (badTextField(value) !== null || value.includes('\ufffd')) {
        throw new ApiError(422, `${field} contains characters that are not allowed.`, {
          errors: { [field]: BAD_TEXT_MESSAGE },
        });
      }
    }
    const name = (fields.name ?? '').trim();
    const email = (fields.email ?? '').trim().toLowerCase();
    const remove = (fields.remove_profile_image ?? 'false').trim().toLowerCase() === 'true';
    const errors: Record<string, string> = {};
    const ne = profileNameError(name);
    if (ne) errors.name = ne;
    const ee = profileEmailError(email);
    if (ee) errors.email = ee;
    let kind: { mime: string; ext: string } | null = null;
    if (photo) {
      kind = sniffImage(photo);
      if (!kind) errors.profile_image = 'The profile photo must be a JPEG, PNG or WebP image.';
    }
    // Failures are gathered so the form can show them together: a one-letter name with a GIF photo
    // gives two lines in the message and two keys in errors.
    if (Object.keys(errors).length) throw new ApiError(422, Object.values(errors).join('\n'), { errors });
    // The id condition lets users keep their own address.
    const taken = ctx.sql('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, user.id);
    if (taken) throw new ApiError(409, 'This email address is already registered. Please use another email.');
    await ctx.write(() => {
      // The session may have ended while the photo streamed in (a claim of the account, a reset).
      requireUser(ctx, request);
      save(user.id, name, email, photo && kind ? { data: photo, ...kind } : null, remove);
    });
    // Reads the row again, because user still holds the values from before the save.
    return ok(userJson(ctx, userById(ctx, user.id)), 'Profile updated successfully.');
  }
}
