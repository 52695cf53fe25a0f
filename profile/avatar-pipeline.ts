import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  type ImagePickerOptions,
  type ImagePickerResult,
  launchImageLibraryAsync,
} from 'expo-image-picker';

import {
  type NormalizedAvatar,
  PROFILE_AVATAR_JPEG_QUALITY,
  PROFILE_AVATAR_MAX_DIMENSION,
} from '@/session/avatar-storage';

export type AvatarNormalizationPlan = {
  crop: { originX: number; originY: number; width: number; height: number };
  outputWidth: number;
  outputHeight: number;
};

export type PreparedAvatarSelection =
  | { status: 'canceled' }
  | { status: 'unsupported' }
  | { status: 'ready'; avatar: NormalizedAvatar };

export type AvatarNormalizer = (
  uri: string,
  width: number,
  height: number,
) => Promise<NormalizedAvatar>;

/** One picture from the library, through the system's square crop; no EXIF or base64 copies. */
export const AVATAR_PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  allowsMultipleSelection: false,
  selectionLimit: 1,
  quality: 0.9,
  base64: false,
  exif: false,
};

/** Opens the photo library; the system picker needs no permission of its own. */
export function pickAvatarImage(): Promise<ImagePickerResult> {
  return launchImageLibraryAsync(AVATAR_PICKER_OPTIONS);
}

const isPositiveSize = (value: number) => Number.isFinite(value) && value > 0;

/** The largest centred square, scaled down to the photo limit and never enlarged. */
export function avatarNormalizationPlan(
  width: number,
  height: number,
): AvatarNormalizationPlan | null {
  if (!isPositiveSize(width) || !isPositiveSize(height)) return null;
  const side = Math.floor(Math.min(width, height));
  if (side < 1) return null;
  const output = Math.min(side, PROFILE_AVATAR_MAX_DIMENSION);
  return {
    crop: {
      originX: Math.max(0, Math.floor((width - side) / 2)),
      originY: Math.max(0, Math.floor((height - side) / 2)),
      width: side,
      height: side,
    },
    outputWidth: output,
    outputHeight: output,
  };
}

/** Crops, scales and re-encodes the picture once, as a square JPEG. */
export async function normalizeAvatarImage(
  uri: string,
  width: number,
  height: number,
): Promise<NormalizedAvatar> {
  const plan = avatarNormalizationPlan(width, height);
  if (!uri || !plan) throw new Error('Unsupported image dimensions.');
  const context = ImageManipulator.manipulate(uri);
  try {
    context.crop(plan.crop).resize({ width: plan.outputWidth, height: plan.outputHeight });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        compress: PROFILE_AVATAR_JPEG_QUALITY,
        format: SaveFormat.JPEG,
        base64: false,
      });
      if (!saved.uri || saved.width !== plan.outputWidth || saved.height !== plan.outputHeight) {
        throw new Error('Image normalization did not produce the expected square JPEG.');
      }
      return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
    } finally {
      image.release();
    }
  } finally {
    // The decoded bitmaps are large; nothing reuses them once the file is written.
    context.release();
  }
}

/** A picked item counts as an image unless its type or MIME type, where given, says otherwise. */
function isUsableImage(item: { type?: string | null; mimeType?: string | null }): boolean {
  if (item.type != null && item.type !== 'image') return false;
  if (item.mimeType != null && !item.mimeType.startsWith('image/')) return false;
  return true;
}

export async function prepareAvatarPickerResult(
  result: ImagePickerResult,
  normalize: AvatarNormalizer,
): Promise<PreparedAvatarSelection> {
  if (result.canceled) return { status: 'canceled' };
  const item = result.assets?.[0];
  if (!item || !isUsableImage(item)) return { status: 'unsupported' };
  return { status: 'ready', avatar: await normalize(item.uri, item.width, item.height) };
}

export async function prepareAvatarSelection(
  result: ImagePickerResult,
  normalize: AvatarNormalizer,
  onReady: (avatar: NormalizedAvatar) => void,
): Promise<PreparedAvatarSelection['status']> {
  const prepared = await prepareAvatarPickerResult(result, normalize);
  if (prepared.status === 'ready') onReady(prepared.avatar);
  return prepared.status;
}
