// What a library page shows when its list could not be read: what happened (offline or not)
// and a button that asks again, rather than a spinner for good.
import React, { useState } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { Translate } from '@/locales';
import { useOnline } from '@/platform/online';
import { ButtonPrimaryGhost, sizes, SmallText, Spacer32, Spacer64, Spinner } from '@/ui';

export function ListFailed({ retry }: { retry: () => Promise<unknown> }): React.JSX.Element {
  const online = useOnline();
  const [asking, setAsking] = useState(false);
  return (
    <NativeView style={styles.frame} testID="library-failed">
      <Spacer64 />
      <SmallText style={styles.centred} numberOfLines={0} accessibilityRole="alert">
        <Translate id={online ? 'load.failed' : 'load.offline'} />
      </SmallText>
      <Spacer32 />
      {asking ? (
        <Spinner />
      ) : (
        <ButtonPrimaryGhost
          label={<Translate id="tryAgain" />}
          style={styles.button}
          onPress={() => {
            setAsking(true);
            void retry().finally(() => setAsking(false));
          }}
        />
      )}
    </NativeView>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', paddingHorizontal: sizes.size600 },
  centred: { textAlign: 'center' },
  button: { minWidth: sizes.size3800 },
});
