import { StyleSheet, View } from 'react-native';

import { scaffoldBackgroundColor } from '../kit/theme';
import { PrimaryText } from './primary_text';
import { TitleBar } from './title_bar';

interface Props {
  title: string;
  /** What the page will hold once it is built. */
  line: string;
}

/** A feature page that is not built yet: its app bar and a line about what is coming. */
export function PlaceholderPage({ title, line }: Props) {
  return (
    <View style={styles.page}>
      <TitleBar title={title} />
      <View style={styles.body}>
        <PrimaryText text={line} size={14} fontWeight={400} textAlign="center" overflow="visible" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
