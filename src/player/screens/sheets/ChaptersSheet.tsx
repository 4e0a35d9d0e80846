// The chapters of the current book; choosing one moves the position to its start.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';

import { interfaceText, Translate } from '@/locales';
import { log } from '@/platform/log';

import { playerContext } from '../../playerContext';
import { playerService as defaultPlayerService } from '../../playerService';
import type { PlayerBook, PlayerChapter } from '../../types';
import { chapterTitle } from '../chapters';
import { BottomSheet, type SheetHandle } from './BottomSheet';
import { SheetOption } from './SheetOption';

/**
 * Renders one row per chapter of the track and turns a press into a seek on the player service.
 * The parent holds only an open and close handle, which is passed on to the inner sheet. The
 * chapter marked as playing comes from props, compared by Id, so this component keeps no playback
 * state of its own.
 */
export interface ChaptersSheetProps {
  currentChapter?: PlayerChapter | null;
  currentTrack: PlayerBook;
}

export const ChaptersSheet = forwardRef<SheetHandle, ChaptersSheetProps>(function ChaptersSheet(
  { currentChapter, currentTrack },
  ref,
) {
  const sheet = useRef<SheetHandle>(null);
  // A service supplied through the context wins; the shared one serves when the context has none.
  const service = React.useContext(playerContext).playerService ?? defaultPlayerService;
  useImperativeHandle(
    ref,
    () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }),
    [],
  );
  const chapters = currentTrack.chapters ?? [];
  return (
    <BottomSheet
      ref={sheet}
      title={<Translate id="player.chapters.title" />}
      label={interfaceText('player.chapters.title')}
      testID="chapters-sheet"
    >
      <ScrollView>
        {chapters.map((chapter, index) => (
          <SheetOption
            key={String(chapter.Id ?? index)}
            option={index}
            optionTitle={chapterTitle(chapter)}
            optionDescription={chapter.StartTimestamp ?? null}
            isActive={
              currentChapter !== null &&
              currentChapter !== undefined &&
              currentChapter.Id === chapter.Id
            }
            onOptionSelected={() => {
              // A chapter without a start in seconds seeks to 0, and an unknown book length is
              // passed as 0.
              service
                .seek(chapter.StartTimestampSeconds ?? 0, currentTrack.length_s ?? 0)
                .catch((error: unknown) => log.warn('[player] chapter seek failed', error));
              // Closes without waiting for the seek, so a failed seek is only logged.
              sheet.current?.close();
            }}
          />
        ))}
      </ScrollView>
    </BottomSheet>
  );
});
