// The profile picture: picked on the phone and sent to the users service. The stored profile
// is not refreshed; the new picture shows once the profile is fetched again.
import { type PictureFile, updateProfilePicture } from '@/api/rest';
import { imagePicker } from '@/platform/imagePicker';
import { log } from '@/platform/log';
import { getLoadingIndicatorHandlers } from '@/ui';

export async function pickImage(): Promise<void> {
  let picked;
  try {
    picked = await imagePicker.pick();
  } catch (error) {
    log.info('[profile] picture picker failed', error);
    return;
  }
  if (!picked) return;
  const file: PictureFile = picked.file ?? {
    uri: picked.uri,
    name: picked.fileName,
    type: picked.mimeType,
  };
  const indicator = getLoadingIndicatorHandlers();
  indicator.show?.();
  try {
    await updateProfilePicture(file);
  } finally {
    indicator.hide?.();
  }
}
