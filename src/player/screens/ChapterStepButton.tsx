// The previous and next chapter buttons of the full player. The move goes through the player
// service as the app's own seek, so the place before it is committed and the stretch skipped is
// never reported as heard. Next is dimmed (and does nothing) in the last chapter.
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { interfaceText } from '@/locales';
import { log } from '@/platform/log';

import { nextChapterStart } from '../chapterSteps';
import type { PlayerService } from '../playerService';
import type { PlayerBook } from '../types';
import { ChapterStepIcon } from './playerIcons';

export interface ChapterStepButtonProps {
  back?: boolean;
  track: PlayerBook;
  position: number;
  service: Pick<PlayerService, 'nextChapter' | 'previousChapter'>;
}

export function ChapterStepButton({
  back = false,
  track,
  position,
  service,
}: ChapterStepButtonProps): React.JSX.Element {
  const disabled = !back && nextChapterStart(track.chapters, position) === null;
  const step = (): void => {
    (back ? service.previousChapter() : service.nextChapter()).catch((error: unknown) =>
      log.warn('[player] chapter step failed', error),
    );
  };
  return (
    <TouchableOpacity
      onPress={step}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={interfaceText(back ? 'player.chapter.previous' : 'player.chapter.next')}
      accessibilityState={{ disabled }}
      style={styles.button}
      testID={back ? 'player-chapter-previous' : 'player-chapter-next'}
    >
      <ChapterStepIcon back={back} dimmed={disabled} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
