// Parsing a profile-picture upload: one multipart part named "file" holding an image of a known
// kind, judged by its bytes rather than by what the caller claims.
import { Readable } from 'node:stream';

import busboy from 'busboy';
import sharp from 'sharp';

import { badRequest, HttpError } from '../http/errors.ts';

export const PICTURE_LIMIT = 5 * 1024 * 1024;

export interface Picture {
  data: Buffer;
  extension: 'jpg' | 'png' | 'gif' | 'webp' | 'heic';
}

function imageKind(data: Buffer): Picture['extension'] | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (
    data.subarray(0, 6).toString('latin1') === 'GIF87a' ||
    data.subarray(0, 6).toString('latin1') === 'GIF89a'
  )
    return 'gif';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  if (
    data.subarray(4, 8).toString('latin1') === 'ftyp' &&
    ['heic', 'heix', 'mif1', 'msf1'].includes(data.subarray(8, 12).toString('latin1'))
  )
    return 'heic';
  return null;
}

/**
 * The content type to parse with. The app sends "multipart/form-data;" without a boundary (the
 * platform's form encoder writes one into the body), so a missing boundary is read from the body's
 * first line.
 */
function multipartType(contentType: string | undefined, body: Buffer): string {
  const type = contentType ?? '';
  if (!/^multipart\/form-data/i.test(type))
    throw new HttpError(415, 'The picture must be sent as multipart/form-data');
  if (/boundary=/i.test(type)) return type;
  const firstLine =
    body.subarray(0, Math.min(body.length, 200)).toString('latin1').split('\r\n')[0] ?? '';
  const m = /^--([0-9A-Za-z'()+_,\-./:=?]{1,70})$/.exec(firstLine);
  if (!m) throw badRequest('The multipart body has no boundary');
  return `multipart/form-data; boundary=${m[1]}`;
}

export function parseUpload(contentType: string | undefined, body: Buffer): Promise<Picture> {
  const type = multipartType(contentType, body);
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': type },
        limits: { files: 1, fileSize: PICTURE_LIMIT, fields: 10, parts: 12 },
      });
    } catch {
      reject(badRequest('The multipart body cannot be read'));
      return;
    }
    let found: Buffer | null = null;
    let tooLarge = false;
    let failure: HttpError | null = null;
    parser.on('file', (name, stream) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => {
        tooLarge = true;
      });
      stream.on('end', () => {
        if (name === 'file' && found === null) found = Buffer.concat(chunks);
      });
    });
    parser.on('filesLimit', () => {
      failure = badRequest('Send one picture only');
    });
    parser.on('error', () => reject(badRequest('The multipart body cannot be read')));
    parser.on('close', () => {
      if (failure) return reject(failure);
      if (tooLarge)
        return reject(
          new HttpError(413, `The picture is larger than ${PICTURE_LIMIT / (1024 * 1024)} MB`),
        );
      if (!found || found.length === 0)
        return reject(badRequest('The upload has no part named "file"'));
      const extension = imageKind(found);
      if (!extension)
        return reject(new HttpError(415, 'The file is not a JPEG, PNG, GIF, WebP or HEIC picture'));
      resolve({ data: found, extension });
    });
    Readable.from([body]).pipe(parser);
  });
}

/** The longest side a stored profile picture keeps. */
const PICTURE_SIDE = 1024;

/**
 * The picture decoded and written anew (turned upright, at most PICTURE_SIDE a side, without its
 * metadata), so that what is stored and served is only an image: bytes riding along with it (a
 * page or a script hidden in a GIF, say) are gone. JPEG and HEIC become JPEG; PNG and GIF (its
 * first frame) become PNG; WebP stays WebP.
 */
export async function reencode(picture: Picture): Promise<Picture> {
  try {
    const image = sharp(picture.data, { limitInputPixels: 50_000_000, failOn: 'error' })
      .rotate()
      .resize(PICTURE_SIDE, PICTURE_SIDE, { fit: 'inside', withoutEnlargement: true });
    switch (picture.extension) {
      case 'png':
      case 'gif':
        return { data: await image.png().toBuffer(), extension: 'png' };
      case 'webp':
        return { data: await image.webp({ quality: 88 }).toBuffer(), extension: 'webp' };
      default:
        return {
          data: await image.jpeg({ quality: 88, mozjpeg: true }).toBuffer(),
          extension: 'jpg',
        };
    }
  } catch {
    throw new HttpError(
      415,
      'The picture cannot be read: send a whole JPEG, PNG, GIF, WebP or HEIC picture',
    );
  }
}
