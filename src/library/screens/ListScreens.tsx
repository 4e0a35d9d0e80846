// The whole Continue list and the whole Finished list of the library stack.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { Translate } from '@/locales';
import { isFiller, ScreenWithTitle, value, VerticalList } from '@/ui';

import { type HistoryEntry, HistoryItems } from '../lists/historyModule';
import { CardWithPlay } from './CardWithPlay';
import { CardWithPlayMini } from './CardWithPlayMini';
import { useOpenOptions } from './LibraryPages';
import { ListFailed } from './ListFailed';

/**
 * Both screens draw the full lists that the home page cuts to SECTION_SIZE, taking them from the
 * same HistoryItems pair: Continue the first entry, Finished the second. Neither looks at the
 * loading flag, so until entries arrive the list is simply given no rows. The separator reads
 * styles only when it is drawn, which is why it can stand above their declaration.
 */
const gap = () => <NativeView style={styles.gap} />;

export function ContinueScreen(_props: { route?: unknown }): React.JSX.Element {
  const onOptions = useOpenOptions();
  return (
    <ScreenWithTitle title={<Translate id="library.history" />}>
      <HistoryItems>
        {([history = []], _loading, failed) =>
          failed && history.length === 0 ? (
            <ListFailed retry={failed.retry} />
          ) : (
            <VerticalList<HistoryEntry>
              noDefaultSpacing
              adjustMargins
              data={history}
              ItemSeparatorComponent={gap}
              renderItem={({ item }) =>
                isFiller(item) ? null : (
                  <CardWithPlay {...(item as HistoryEntry)} expanded play onOptions={onOptions} />
                )
              }
            />
          )
        }
      </HistoryItems>
    </ScreenWithTitle>
  );
}

export function FinishedScreen(_props: { route?: unknown }): React.JSX.Element {
  const onOptions = useOpenOptions();
  return (
    <ScreenWithTitle title={<Translate id="library.finished" />}>
      <HistoryItems>
        {([, finished = []], _loading, failed) =>
          failed && finished.length === 0 ? (
            <ListFailed retry={failed.retry} />
          ) : (
            <VerticalList<HistoryEntry>
              noDefaultSpacing
              adjustMargins
              data={finished}
              ItemSeparatorComponent={gap}
              renderItem={({ item }) => {
                const edition = (item as HistoryEntry).Edition;
                return edition ? (
                  <CardWithPlayMini Edition={edition} onOptions={onOptions} />
                ) : null;
              }}
            />
          )
        }
      </HistoryItems>
    </ScreenWithTitle>
  );
}

const styles = StyleSheet.create({
  gap: { height: value(24) },
});
