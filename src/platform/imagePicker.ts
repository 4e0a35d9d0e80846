// The phone's picture picker: take a photo or choose one from the library.
import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  uri: string;
  fileName: string;
  mimeType: string;
  /** The picked file itself where the platform hands one over (the web). */
  file?: Blob;
}

export interface ImagePickerService {
  /** The picked picture, or null when the user cancelled. */
  pick(): Promise<PickedImage | null>;
}

export const imagePicker: ImagePickerService = {
  pick: async () => {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? asset.uri.split('/').pop() ?? 'picture.jpg',
      mimeType: asset.mimeType ?? 'image/jpeg',
      file: (asset as { file?: Blob }).file,
    };
  },
};
