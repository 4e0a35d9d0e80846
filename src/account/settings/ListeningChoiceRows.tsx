// The Listening section's rows that hold a choice rather than a switch: the default speed (a
// fine stepper from 0.5x to 2x) and the jump length (10, 15 or 30 seconds). Each shows its title
// with a line about what it does, and the control beside it, or under it on a narrow phone.
import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { interfaceText, secondsText, useTranslate } from '@/locales';
import { log } from '@/platform/log';
import {
  JUMP_LENGTHS,
  jumpLengthSetting,
  playerPart,
  RateStepper,
  useJumpLength,
  usePlayerService,
  usePlayerSnapshot,
} from '@/player';
import { colors, fonts, palette } from '@/ui';

/**
 * Lays the texts and the control out as two items of one wrapping row. The control is passed as
 * children, so this row knows nothing of the value being chosen; the callers read and change it.
 */
function ChoiceRow({
  title,
  description,
  lastRow,
  children,
  testID,
}: {
  title: string | undefined;
  /**
   * Undefined is accepted openly because callers pass it on purpose: the jump row does so in the
   * browser. Undefined or empty text draws no second line.
   */
  description?: string | undefined;
  lastRow: boolean;
  children: ReactNode;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={[styles.row, lastRow ? styles.lastRow : null]} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {children}
    </View>
  );
}

export function DefaultSpeedRow({ lastRow }: { lastRow: boolean }): React.JSX.Element {
  const service = usePlayerService();
  // The rate shown comes from the player's snapshot, not from state held in this row, so the
  // stepper moves only once the player reports the new default.
  const rate = usePlayerSnapshot((snapshot) => snapshot.defaultRate);
  const title = useTranslate('settings.defaultSpeed');
  const description = useTranslate('settings.defaultSpeed.description');
  // Both branches end in a promise of the player, so one chain serves both cases: a player already
  // here is wrapped at once, otherwise the call waits for the player part. The single catch
  // therefore covers a part that fails to come as well as a rate that can't be kept; either is
  // logged and the row stays usable.
  const change = (next: number): void => {
    // Before the player has come (in the browser), the choice waits for it.
    (service ? Promise.resolve(service) : playerPart.whenReady().then((p) => p.playerService))
      .then((player) => player.setDefaultRate(next))
      .catch((error: unknown) => log.warn('[settings] default speed not kept', error));
  };
  return (
    <ChoiceRow
      title={title}
      description={description}
      lastRow={lastRow}
      testID="settings-default-speed"
    >
      <RateStepper rate={rate} onChange={change} testID="default-speed" />
    </ChoiceRow>
  );
}

export function JumpLengthRow({ lastRow }: { lastRow: boolean }): React.JSX.Element {
  const chosen = useJumpLength();
  const title = useTranslate('settings.jumpLength');
  // The phone's lock screen and notification jump by the audio library's own length.
  const lockScreen = useTranslate('settings.jumpLength.lockScreen');
  // The change is not awaited by the press, so its failure has to be caught here; otherwise it
  // would surface as an unhandled rejection.
  const change = (seconds: number): void => {
    jumpLengthSetting
      .change(seconds)
      .catch((error: unknown) => log.warn('[settings] jump length not kept', error));
  };
  return (
    <ChoiceRow
      title={title}
      description={Platform.OS === 'web' ? undefined : lockScreen}
      lastRow={lastRow}
      testID="settings-jump-length"
    >
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {JUMP_LENGTHS.map((seconds) => {
          // One strict comparison drives the colours and both checked states, so what is seen and
          // what is spoken agree. With 15 chosen, 10 and 30 compare false and only 15 is filled. A
          // chosen length that is not among the listed ones would leave every option unchecked.
          const on = seconds === chosen;
          return (
            <TouchableOpacity
              key={seconds}
              onPress={() => change(seconds)}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={secondsText(seconds)}
              style={[styles.choice, on ? styles.chosen : null]}
              testID={`jump-length-${seconds}`}
            >
              <Text style={[styles.choiceText, on ? styles.chosenText : null]}>
                {interfaceText('settings.jumpLength.option', { seconds })}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </ChoiceRow>
  );
}

/**
 * The wrap decides whether the control sits beside the texts or under them. The texts ask for 180,
 * the gap is 12, and three choices at their least width take 3 x 56 + 2 x 8 = 184, which makes
 * 376, plus 40 of side padding: 416. A screen 390 wide therefore puts the choices underneath, and
 * one 430 wide can hold them beside. Raising the basis of the texts or the width of a choice moves
 * that point.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    paddingVertical: 10,
    paddingHorizontal: 20,
    backgroundColor: colors.screen,
    borderTopWidth: 1,
    borderTopColor: colors.rowBorder,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  lastRow: { borderBottomWidth: 1, borderBottomColor: colors.rowBorder },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 180, gap: 2 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: palette.fadedDark },
  description: { fontFamily: fonts.regular, fontSize: 13, color: palette.lightGray },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    minWidth: 56,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: palette.silver,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: palette.deepGreen, backgroundColor: palette.deepGreen },
  choiceText: { fontFamily: fonts.bold, fontSize: 15, color: palette.fadedDark },
  chosenText: { color: palette.light },
});
