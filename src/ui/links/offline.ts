// Whether the device counts as offline for links: the app's one online signal, turned around.
import { useOnline } from '@/platform/online';

export const useOffline = (): boolean => !useOnline();
