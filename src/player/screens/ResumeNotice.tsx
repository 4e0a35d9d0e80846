// The notice shown when a book started at a newer position another device reported: where it
// continues, and a way back to where this device had stopped. It leaves by itself after a while.
import React, { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View as NativeView } from 'react-native';

import { isolate, Translate, useTranslate } from '@/locales';
import { log } from '@/platform/log';
import { MediumText, palette, value } from '@/ui';

import type { ResumedElsewhere } from '../playerService';
import { timeText } from './timeText';

const RESUME_NOTICE_MS = 12_000;

export function ResumeNotice({
  resumed,
  length,
  onBack,
}: {
  resumed: ResumedElsewhere | null | undefined;
  length: number;
  onBack: () => Promise<void>;
}): React.JSX.Element | null {
  const [dismissed, setDismissed] = useState<ResumedElsewhere | null>(null);
  const back = useTranslate('player.elsewhere.back');
  useEffect(() => {
    if (!resumed) return undefined;
    const timer = setTimeout(() => setDismissed(resumed), RESUME_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [resumed]);
  if (!resumed || dismissed === resumed) return null;
  const time = timeText(resumed.position, length);
  return (
    <NativeView
      style={styles.notice}
      testID="resume-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {/* The notice and its action wrap over lines: nothing of them is cut off at a phone's width. */}
      <MediumText numberOfLines={0} style={styles.text}>
        <Translate id="player.elsewhere" fields={{ time: isolate(time, 'ltr') }} />
      </MediumText>
      <TouchableOpacity
        onPress={() => {
          setDismissed(resumed);
          onBack().catch((error: unknown) => log.warn('[player] going back failed', error));
        }}
        style={styles.action}
        accessibilityRole="button"
        accessibilityLabel={typeof back === 'string' ? back : undefined}
        testID="resume-notice-back"
      >
        <MediumText numberOfLines={0} style={styles.actionText}>
          {back}
        </MediumText>
      </TouchableOpacity>
    </NativeView>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: value(24),
    marginTop: value(12),
    padding: value(12),
    borderRadius: value(8),
    backgroundColor: palette.light,
    alignSelf: 'stretch',
    gap: value(8),
  },
  text: { color: palette.brandDark, textAlign: 'center' },
  action: { minHeight: value(44), justifyContent: 'center', alignItems: 'center' },
  actionText: { color: palette.deepGreen, fontWeight: 'bold', textAlign: 'center' },
});
