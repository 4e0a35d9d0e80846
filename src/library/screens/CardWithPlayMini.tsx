// The small library card: cover, author and title, options and play, leading to the book page.
import { StyleSheet, View as NativeView } from 'react-native';

import { KeptCover } from '@/downloads';
import { paths } from '@/navigation/paths';
import { CardFrame, ExtraSmallText, kindOf, Link, SmallText, value } from '@/ui';

import { CardActions, type CardEdition } from './CardWithPlay';

export function CardWithPlayMini({
  Edition,
  onOptions,
}: {
  Edition: CardEdition;
  onOptions?: (edition: CardEdition) => void;
}) {
  const kind = kindOf(Edition.type);
  const cover =
    kind === 'summary'
      ? { width: value(60), height: value(60) }
      : { width: value(60), height: value(90) };
  // The options and play buttons beside the link, not inside it: no press within a press.
  return (
    <CardFrame style={styles.card} testID={`mini-card-${String(Edition.id)}`}>
      <Link to={paths.details(Edition.title_ar ?? '', Edition.id ?? '')} style={styles.press}>
        <NativeView style={styles.row}>
          <KeptCover id={Edition.id} type={kind} url={Edition.cover_url} imageStyle={cover} />
          <NativeView style={styles.body}>
            <ExtraSmallText fadedDark shorten style={styles.faded}>
              {Edition.author_ar}
            </ExtraSmallText>
            <SmallText bold shorten numberOfLines={2}>
              {Edition.title_ar}
            </SmallText>
          </NativeView>
        </NativeView>
      </Link>
      <CardActions edition={Edition} onOptions={onOptions} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', height: value(122), width: '100%' },
  press: { flex: 1 },
  row: { flexDirection: 'row', flex: 1 },
  body: { flex: 1, marginHorizontal: value(16) },
  faded: { opacity: 0.7 },
});
