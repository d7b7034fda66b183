import * as ImagePicker from 'expo-image-picker';

import type { FilePart } from '../../manage/file_part';

export type PickedPhoto = Omit<FilePart, 'field'>;

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The file name and type a picked asset goes by; phones do not always tell both. */
export function photoOf(asset: ImagePicker.ImagePickerAsset): PickedPhoto {
  const last = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  const name = asset.fileName || (/\.\w+$/.test(last) ? last : 'photo.jpg');
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  return { uri: asset.uri, name, type: asset.mimeType || TYPES[extension] || 'image/jpeg' };
}

/** One picture from the gallery, as picked (no resizing); undefined when the student cancels. */
export async function pickPhoto(): Promise<PickedPhoto | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? photoOf(asset) : undefined;
}
