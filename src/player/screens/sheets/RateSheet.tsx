// The playback rates: a fine control for any speed from 0.5x to 2x in steps of 0.05 (each step
// applied at once, the sheet left open), then the usual rates as shortcuts, slowest first, the
// current one marked. The player service applies the rate and its answer is the one shown.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, View as NativeView } from 'react-native';

import { interfaceText, Translate } from '@/locales';
import { log } from '@/platform/log';
import { colors, MediumText, value } from '@/ui';

import type { PlayerService } from '../../playerService';
import { RateStepper } from '../RateStepper';
import { BottomSheet, type SheetHandle } from './BottomSheet';
import { SheetOption } from './SheetOption';

const RATES = ['0.75', '1', '1.25', '1.5', '1.75', '2'] as const;

export interface RateSheetProps {
  /** Told the rate applied (undefined when refused); the player publishes it to every screen too. */
  onSelect?: (rate: number | undefined) => void;
  playerService: PlayerService;
  /** The rate in force. */
  currentRate?: number;
}

export const RateSheet = forwardRef<SheetHandle, RateSheetProps>(function RateSheet(
  { onSelect, playerService, currentRate = 1 },
  ref,
) {
  const sheet = useRef<SheetHandle>(null);
  useImperativeHandle(
    ref,
    () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }),
    [],
  );
  const choose = async (rate: string): Promise<void> => {
    const applied = await playerService.setRate(parseFloat(rate));
    onSelect?.(applied);
    sheet.current?.close();
  };
  const tune = async (rate: number): Promise<void> => {
    // Applied first: an optional call without a listener would not evaluate its argument.
    const applied = await playerService.setRate(rate);
    onSelect?.(applied);
  };
  return (
    <BottomSheet
      ref={sheet}
      title={<Translate id="player.rate.title" />}
      label={interfaceText('player.rate.title')}
      testID="rate-sheet"
    >
      <ScrollView>
        <NativeView style={styles.fine}>
          <MediumText style={styles.caption}>
            <Translate id="player.rate.fine" />
          </MediumText>
          <RateStepper
            rate={currentRate}
            onChange={(rate) =>
              void tune(rate).catch((error: unknown) =>
                log.warn('[player] rate change failed', error),
              )
            }
            testID="rate-fine"
          />
        </NativeView>
        {RATES.map((rate) => (
          <SheetOption
            key={rate}
            option={rate}
            optionTitle={`${rate} x`}
            isLtr
            isActive={parseFloat(rate) === currentRate}
            selected={parseFloat(rate) === currentRate}
            onOptionSelected={(chosen) => void choose(chosen)}
          />
        ))}
      </ScrollView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  fine: {
    alignItems: 'center',
    gap: value(8),
    paddingVertical: value(12),
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  caption: { textAlign: 'center' },
});
