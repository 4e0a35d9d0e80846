// The full player's sheet over the whole app: the cover, the titles, the current chapter, the
// position slider with the time left at the current speed, play/pause with the jumps (of the
// listener's length) and previous/next chapter, share, the rate, the sleep timer, and the
// listening history with undo after a long seek. The player's state comes from `Player`, which
// follows the playback from the start.
import React, { useRef } from 'react';
import {
  Modal,
  PanResponder,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View as NativeView,
} from 'react-native';

import { KeptCover } from '@/downloads';
import { interfaceText, secondsText, Translate, useTranslate } from '@/locales';
import type { PlaybackState } from '@/platform/audio';
import { log } from '@/platform/log';
import {
  ExtraLargeText,
  kindOf,
  LargeText,
  leftToRightProps,
  leftToRightStyle,
  MediumText,
  palette,
  ReadableColumn,
  scaled,
  ToastHost,
  useReadableWidth,
  value,
} from '@/ui';

import { useJumpLength } from '../jumpLength';
import { usePlayerContext } from '../playerContext';
import type { PlayerService } from '../playerService';
import { ReadAlong } from '../readAlong';
import type { PlayerBook } from '../types';
import { usePlayerSnapshot } from '../usePlayer';
import { chapterTitle, currentChapterOf } from './chapters';
import { ChapterStepButton } from './ChapterStepButton';
import { playerCoverSize } from './coverSize';
import { PlayButton } from './PlayButton';
import {
  BookmarkIcon,
  CrescentIcon,
  DownArrow,
  HistoryIcon,
  JumpIcon,
  ListIcon,
  ShareIcon,
} from './playerIcons';
import { ResumeNotice } from './ResumeNotice';
import { useShareBook } from './shareBook';
import { BookmarksSheet } from './sheets/BookmarksSheet';
import type { SheetHandle } from './sheets/BottomSheet';
import { ChaptersSheet } from './sheets/ChaptersSheet';
import { HistorySheet } from './sheets/HistorySheet';
import { RateSheet } from './sheets/RateSheet';
import { sleepText, SleepTimerSheet } from './sheets/SleepTimerSheet';
import { SLEEP_LINE_HEIGHT, SleepLine, useSleepLineShown } from './SleepLine';
import { TimeLeftRow } from './TimeLeftRow';
import { Track } from './Track';
import { UndoToast } from './UndoToast';

/**
 * Builds the rejection handler for a press: warn('seek') gives a function that logs the error
 * under that name and ends there. The button presses discard their promises with void, so without
 * this catch a failed service call would surface as an unhandled rejection.
 */
const warn = (what: string) => (error: unknown) => log.warn(`[player] ${what} failed`, error);

// A downward swipe is allowed on the sheet, but it closes nothing.
const swipe = PanResponder.create({
  // The distance is counted from where the touch began, and the comparison is strict: 25 leaves
  // the gesture with the child under the finger, 26 claims it. Taps, sideways moves and upward
  // moves never reach the threshold, so buttons and the slider keep them.
  onMoveShouldSetPanResponder: (_event, state) => state.dy > 25,
});

export interface PlayerSheetProps {
  service: PlayerService;
  /**
   * In seconds, on the same scale as track.length_s: the slider draws it between 0 and that
   * length, and the current chapter is looked up from it.
   */
  position: number;
  /**
   * Just the exact value 'playing' makes the middle button announce "pause"; any other state
   * announces "play".
   */
  playbackState: PlaybackState;
  /**
   * Supplies the texts, cover, length and chapters, and is what the share action and the sheets
   * receive.
   */
  track: PlayerBook;
  /**
   * Read here for its type alone, which goes into the cover's size; the picture itself comes from
   * track.
   */
  book: PlayerBook;
  /**
   * True hides the player even while the context still says it is open; null means the book is not
   * finished.
   */
  bookFinished: true | null;
  /**
   * Written as it stands with an x, so 1.15 reads "1.15x". Exactly 1 gets the light colour, any
   * other speed the brand colour.
   */
  rate: number;
}

/**
 * Keeps no playback state of its own. A press calls the service or the context, and the outcome
 * comes back as new props, a new context value or a new snapshot, which draw the sheet again. The
 * smaller sheets work differently: they are opened through refs, so whether one is open is not
 * known here.
 */
export function PlayerSheet({
  service,
  position,
  playbackState,
  track,
  book,
  bookFinished,
  rate,
}: PlayerSheetProps): React.JSX.Element {
  // Gives the open flag, the closing function and the position taken over from another device. The
  // arrow at the top and the system's close request (the back button on Android) both call the
  // same closePlayer, so there is one way out to maintain.
  const context = usePlayerContext();
  // Taken from the snapshot, not from a prop, so the button below follows the running timer
  // without the parent passing it on.
  const sleepTimer = usePlayerSnapshot((snapshot) => snapshot.sleepTimer);
  // Null means that no timer runs. The test is on the timer object, not on its seconds, so a timer
  // with 0 seconds left still goes through sleepText. This one value decides the sleep button's
  // width, its spoken label, the text beside the crescent and whether the crescent is active.
  const sleepLabel = sleepTimer ? sleepText(sleepTimer.secondsLeft, sleepTimer.secondsLeft) : null;
  // On a wide web window the player keeps to the app's phone-wide column.
  const width = useReadableWidth();
  // Comes from the hook, not from a single reading, so the cover is measured again after a
  // rotation or a resized window.
  const windowHeight = useWindowDimensions().height;
  // Handles of the sheets mounted beside the scrolling column. The buttons call current?.open(),
  // which does nothing while a sheet is not mounted, so a ref must stay attached to its sheet for
  // the button to work.
  const rateSheet = useRef<SheetHandle>(null);
  const chaptersSheet = useRef<SheetHandle>(null);
  const sleepSheet = useRef<SheetHandle>(null);
  const shareBook = useShareBook();
  const bookmarksSheet = useRef<SheetHandle>(null);
  const bookmarksLabel = useTranslate('player.bookmarks.title');
  const historySheet = useRef<SheetHandle>(null);
  // A track without a length counts as 0, which gives the slider the range 0 to 0. The same number
  // goes to seek, seekBy, both jumps and the resume notice, so they work against one end of the
  // book.
  const length = track.length_s ?? 0;
  // Looked up again on each render, so the title changes as the position crosses into another
  // chapter. Without a current chapter the title button is left out; this is tested apart from
  // hasChapters, which governs the step buttons.
  const chapter = currentChapterOf(track, position);
  // The sleep timer's line takes its height from the cover's, so the bottom row stays in view.
  const sleepLine = useSleepLineShown() ? SLEEP_LINE_HEIGHT : 0;
  // The line's height is taken from the window's before the cover is sized. If the window is 800
  // high and the line needs 56, the cover is sized as for a window of 744; with no line it gets
  // the full 800.
  const cover = playerCoverSize(kindOf(book.type), width, scaled, windowHeight - sleepLine);
  // Both conditions must hold: open with bookFinished null shows the player, open with
  // bookFinished true hides it. The same flag mounts the ToastHost below, so the toasts move into
  // the player exactly while it is on screen.
  const visible = context.fullPlayerOpen && bookFinished !== true;
  // Used for the number on the icons and for the spoken labels. The service's jump calls receive
  // the book's length but not this value, so the service finds the distance itself; a change to
  // the jump length has to reach both, or the icon would show a different number from the jump
  // made.
  const jump = useJumpLength();
  // A missing list and an empty one both give false. It sets the controls row: without chapters
  // three controls keep the wide gap of value(32); with them five controls use value(14), or
  // value(4) when the readable width is under 360. So 360 takes the middle gap and 359 the
  // smallest. The chosen style stands after styles.controls in the array, which is what lets its
  // gap win.
  const hasChapters = (track.chapters ?? []).length > 0;
  // A missing name and one made of spaces both become '', which is falsy, so the whole narrator
  // line is left out instead of showing its label with nothing after it.
  const narrator = track.narrator_ar?.trim() ?? '';

  // The sheets and toasts stand inside the Modal because it is a layer of its own above the app,
  // and after the scrolling column so that they are drawn over it and do not scroll away. Letting
  // go of the slider seeks to an absolute position, while a step from it goes through seekBy as a
  // difference in seconds; both are given the book's length.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={context.closePlayer}
      presentationStyle="fullScreen"
      aria-label={interfaceText('a11y.player')}
    >
      <NativeView style={styles.sheet} testID="full-player" {...swipe.panHandlers}>
        <ReadableColumn>
          <ScrollView contentContainerStyle={styles.content}>
            <NativeView style={styles.top}>
              <TouchableOpacity
                onPress={context.closePlayer}
                style={styles.close}
                accessibilityRole="button"
                accessibilityLabel={interfaceText('a11y.close')}
                testID="player-close"
              >
                <DownArrow />
              </TouchableOpacity>
              <TouchableOpacity
                onPress={() => historySheet.current?.open()}
                style={styles.close}
                accessibilityRole="button"
                accessibilityLabel={interfaceText('player.history.title')}
                testID="player-history"
              >
                <HistoryIcon />
              </TouchableOpacity>
            </NativeView>
            <ResumeNotice
              resumed={context.resumedElsewhere}
              length={length}
              onBack={() => service.returnToDevicePosition()}
            />
            <KeptCover
              id={track.id}
              type={kindOf(track.type)}
              url={track.cover_url}
              imageStyle={cover}
            />
            <NativeView style={styles.titles}>
              <MediumText shorten style={styles.faded}>
                {track.author_ar}
              </MediumText>
              <ExtraLargeText shorten style={styles.title}>
                {track.title_ar}
              </ExtraLargeText>
              {/* A book whose record names no narrator (an older download) shows no empty label. */}
              {narrator ? (
                <MediumText style={styles.faded} testID="player-narrator">
                  <Translate id="player.narrator" fields={{ narrator }} />
                </MediumText>
              ) : null}
            </NativeView>
            {chapter ? (
              <TouchableOpacity
                onPress={() => chaptersSheet.current?.open()}
                style={styles.chapter}
                accessibilityRole="button"
                accessibilityLabel={chapterTitle(chapter)}
                testID="player-chapter"
              >
                <ListIcon />
                <LargeText style={styles.light}>{chapterTitle(chapter)}</LargeText>
              </TouchableOpacity>
            ) : null}
            <Track
              value={position}
              maximumValue={length}
              onSlidingComplete={(chosen) => void service.seek(chosen, length).catch(warn('seek'))}
              onStep={(seconds) => void service.seekBy(seconds, length).catch(warn('seek'))}
            />
            <TimeLeftRow track={track} position={position} rate={rate} />
            {/* The jumps keep the direction of time in both languages: back at the left, forward at
                the right, and the chapter steps outside them. */}
            <NativeView
              style={[
                styles.controls,
                // Five controls in a row: closer together, and closest on the narrowest phones.
                hasChapters
                  ? width < 360
                    ? styles.narrowWithChapters
                    : styles.withChapters
                  : null,
                leftToRightStyle,
              ]}
              testID="player-controls"
              {...leftToRightProps}
            >
              {hasChapters ? (
                <ChapterStepButton back track={track} position={position} service={service} />
              ) : null}
              <TouchableOpacity
                onPress={() => void service.jumpBackward(length).catch(warn('jump'))}
                accessibilityRole="button"
                accessibilityLabel={interfaceText('a11y.jumpBack', { duration: secondsText(jump) })}
                testID="player-backward"
              >
                <JumpIcon back seconds={jump} />
              </TouchableOpacity>
              <TouchableOpacity
                onPress={() => void service.togglePlaying().catch(warn('play/pause'))}
                accessibilityRole="button"
                accessibilityLabel={interfaceText(
                  playbackState === 'playing' ? 'a11y.pause' : 'a11y.play',
                )}
                testID="player-toggle"
              >
                <PlayButton status={playbackState} showCircle size={scaled(80)} />
              </TouchableOpacity>
              <TouchableOpacity
                onPress={() => void service.jumpForward(length).catch(warn('jump'))}
                accessibilityRole="button"
                accessibilityLabel={interfaceText('a11y.jumpForward', {
                  duration: secondsText(jump),
                })}
                testID="player-forward"
              >
                <JumpIcon seconds={jump} />
              </TouchableOpacity>
              {hasChapters ? (
                <ChapterStepButton track={track} position={position} service={service} />
              ) : null}
            </NativeView>
            <SleepLine service={service} variant="player" />
            <NativeView style={styles.bottom}>
              <TouchableOpacity
                style={styles.third}
                onPress={() => void shareBook(track)}
                accessibilityRole="button"
                accessibilityLabel={interfaceText('a11y.share')}
                testID="player-share"
              >
                <ShareIcon />
              </TouchableOpacity>
              <TouchableOpacity
                style={styles.third}
                onPress={() => rateSheet.current?.open()}
                accessibilityRole="button"
                accessibilityLabel={interfaceText('a11y.rate', { value: `${rate}x` })}
                testID="player-rate"
              >
                <ExtraLargeText
                  style={rate === 1 ? styles.rate : styles.changedRate}
                >{`${rate}x`}</ExtraLargeText>
              </TouchableOpacity>
              <TouchableOpacity
                style={styles.third}
                onPress={() => bookmarksSheet.current?.open()}
                accessibilityRole="button"
                accessibilityLabel={bookmarksLabel}
                testID="player-bookmarks"
              >
                <BookmarkIcon />
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.third, styles.sleep, sleepLabel ? styles.sleepRunning : null]}
                onPress={() => sleepSheet.current?.open()}
                accessibilityRole="button"
                accessibilityLabel={
                  sleepLabel
                    ? `${interfaceText('a11y.sleepTimer')}: ${sleepLabel}`
                    : interfaceText('a11y.sleepTimer')
                }
                testID="player-sleep"
              >
                {sleepLabel ? (
                  <MediumText
                    style={styles.sleepText}
                    testID="sleep-text"
                  >{`- ${sleepLabel}`}</MediumText>
                ) : null}
                <CrescentIcon active={sleepLabel !== null} />
              </TouchableOpacity>
            </NativeView>
            <ReadAlong track={track} service={service} />
          </ScrollView>
        </ReadableColumn>
        <RateSheet ref={rateSheet} playerService={service} currentRate={rate} />
        <ChaptersSheet ref={chaptersSheet} currentChapter={chapter} currentTrack={track} />
        <SleepTimerSheet ref={sleepSheet} currentTrack={track} position={position} />
        <BookmarksSheet
          ref={bookmarksSheet}
          track={track}
          position={position}
          playerService={service}
        />
        <HistorySheet ref={historySheet} track={track} playerService={service} />
        <UndoToast service={service} />
        {/* The app's toasts would be under the player: while it is open they show here, at its
            top, over none of its controls (a sheet over it shows them in its own place). */}
        {visible ? <ToastHost /> : null}
      </NativeView>
    </Modal>
  );
}

/**
 * Touch heights of 44 are written as plain numbers, not through value(), so they do not change
 * with its scaling. StatusBar.currentHeight exists on Android alone; elsewhere value(24) stands
 * in. In the bottom row four equal parts give each button 25% of the free width; with a timer
 * running the sleep button has 1.6 of 4.6 parts, about 35%, and the others about 22% each. The
 * sleep button's fixed right-to-left row keeps the time to the right of the crescent in either
 * language, while the text itself still reads left to right.
 */
const styles = StyleSheet.create({
  // Placed outside the screen tree's safe-area frame: the status bar's height is kept free by hand.
  sheet: {
    flex: 1,
    backgroundColor: palette.brandDark,
    paddingTop: StatusBar.currentHeight ?? value(24),
  },
  content: { alignItems: 'center', paddingBottom: value(24) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  close: { padding: value(16) },
  titles: { alignItems: 'center', paddingHorizontal: value(24), marginTop: value(16) },
  faded: { color: palette.fadedLight, textAlign: 'center' },
  title: {
    color: palette.light,
    textAlign: 'center',
    fontWeight: 'normal',
    marginVertical: value(4),
  },
  light: { color: palette.light },
  chapter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: value(8),
    marginVertical: value(16),
    minHeight: 44,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: value(32),
    marginVertical: value(16),
  },
  withChapters: { gap: value(14) },
  narrowWithChapters: { gap: value(4) },
  bottom: {
    flexDirection: 'row',
    width: '100%',
    paddingHorizontal: value(24),
    alignItems: 'center',
  },
  third: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  sleep: { flexDirection: 'row', direction: 'rtl', justifyContent: 'center', gap: value(4) },
  // The time left beside the crescent takes more of the row, so it is not cut off on a phone.
  sleepRunning: { flex: 1.6 },
  sleepText: { color: palette.brand, writingDirection: 'ltr' },
  rate: { color: palette.light },
  changedRate: { color: palette.brand },
});
