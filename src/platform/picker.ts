import * as ImagePicker from 'expo-image-picker';

import { filePart, type FilePart } from '../core/api';

export async function pickImage(): Promise<FilePart | undefined> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
  } catch {
    return undefined;
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  // Phones name the part after the local address; on the web that address is a blob: or data: URL
  // with no name, so the picked file's own name stands in.
  return asset.file ? filePart(asset.uri, asset.file.name, asset.file) : filePart(asset.uri);
}
