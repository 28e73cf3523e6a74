/*
 * Answers a crop photo upload: it checks the form, reads size and EXIF from the JPEG bytes,
 * records what arrived in the request's state, and replies with a seeded analysis. That analysis
 * is given the request origin and nothing of the photo. A refused upload leaves no record. The
 * seed's case pictures are offered beside the route as PNG media, keyed by full path.
 */
import { readJpeg } from '../assets/jpeg';
import { madeOnRequest, type MediaFile } from '../assets/media';
import { invalid, ok } from '../http';
import type { Route, SignedInRequest } from '../router';
import { CROP_DETECTOR_MEDIA_PATH, CROP_PHOTO_MAX_SIDE, cropCasePictures, seededAnalysis } from '../seed/crop_detector';
import { permitted } from './permitted';

export const cropDetectorMedia: ReadonlyMap<string, MediaFile> = new Map(
  [...cropCasePictures()].map(([name, paint]) => [`${CROP_DETECTOR_MEDIA_PATH}${name}`, madeOnRequest('image/png', paint)]),
);

const required = 'The image field is required.';

async function analyse(req: SignedInRequest) {
  const parts = req.form === undefined ? [] : [...req.form.entries()];
  // A text value under the name image is passed over, so sending one alone ends in the same
  // required error as sending none.
  const file = parts.find(([name, value]) => name === 'image' && typeof value !== 'string')?.[1];
  const image = file instanceof File ? { fileName: file.name, contentType: file.type, data: Buffer.from(await file.arrayBuffer()) } : undefined;
  const fromGallery = parts.find(([name]) => name === 'from_gallery')?.[1];
  const errors: Record<string, string[]> = {};
  const jpeg = image === undefined ? undefined : readJpeg(image.data);
  // Emptiness is tested first, so a zero-byte file gets the required error rather than the type
  // error.
  if (image === undefined || image.data.length === 0) errors.image = [required];
  else if (jpeg === undefined) errors.image = ['The image field must be a file of type: jpeg, jpg.'];
  else if (jpeg.width > CROP_PHOTO_MAX_SIDE || jpeg.height > CROP_PHOTO_MAX_SIDE) errors.image = ['The image field has invalid image dimensions.'];
  if (fromGallery !== '0' && fromGallery !== '1') errors.from_gallery = ['The from gallery field must be true or false.'];
  if (image === undefined || jpeg === undefined || Object.keys(errors).length > 0) return invalid(errors);

  req.state.cropPhotoUploads.push({
    parts: parts.map(([name]) => name),
    fileName: image.fileName,
    contentType: image.contentType === '' ? null : image.contentType,
    width: jpeg.width,
    height: jpeg.height,
    bytes: image.data.length,
    exif: jpeg.exif,
    fromGallery: fromGallery === '1',
  });
  return ok(seededAnalysis(req.origin), 'Crop analysed.');
}

export const cropDetectorRoutes: readonly Route[] = [{ method: 'POST', path: '/api/v1/crop-detector', handle: permitted('crop_detector.use', analyse) }];
