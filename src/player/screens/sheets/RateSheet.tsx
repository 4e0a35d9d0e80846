// The playback rates, slowest first, the current one marked; the chosen one is applied by the
// player service and its answer becomes the rate the full player shows.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';

import { interfaceText, Translate } from '@/locales';

import type { PlayerService } from '../../playerService';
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
  return (
    <BottomSheet
      ref={sheet}
      title={<Translate id="player.rate.title" />}
      label={interfaceText('player.rate.title')}
      testID="rate-sheet"
    >
      <ScrollView>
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
