// Test double of the picture picker: the user picks a picture, cancels, or the picker fails.
import type { ImagePickerService, PickedImage } from '../imagePicker';

let next: PickedImage | null | Error = {
  uri: 'file:///photos/me.jpg',
  fileName: 'me.jpg',
  mimeType: 'image/jpeg',
};
let opened = 0;

export const imagePicker: ImagePickerService = {
  pick: async () => {
    opened += 1;
    if (next instanceof Error) throw next;
    return next;
  },
};

export const imagePickerControl = {
  willPick(image: PickedImage | null | Error): void {
    next = image;
  },
  opened: (): number => opened,
  reset(): void {
    next = { uri: 'file:///photos/me.jpg', fileName: 'me.jpg', mimeType: 'image/jpeg' };
    opened = 0;
  },
};
