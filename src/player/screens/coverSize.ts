// The full player's cover size by kind and window width: narrow windows get the smaller cover.
import { scaled } from '@/ui';

export function playerCoverSize(kind: string, windowWidth: number, scale: (units: number) => number = scaled) {
  const narrow = windowWidth <= 340;
  if (kind === 'summary') return narrow ? { width: scale(200), height: scale(200) } : { width: scale(250), height: scale(250) };
  return narrow ? { width: scale(132), height: scale(200) } : { width: scale(165), height: scale(250) };
}
