import { ScrollView, StyleSheet, View } from 'react-native';

import { Picture } from '../kit/picture';
import { h, w } from '../kit/screen_util';
import { CellText } from './cell_text';

interface Props {
  /** Address of the flag picture; no picture when absent. */
  icon?: string;
  country?: string;
  /** Beyond this width the line is clipped, or scrolls sideways when `scrolls`. */
  maxWidth: number;
  scrolls?: boolean;
}

/** A country's flag, a small gap and its name, on one line. */
export function FlagCountry({ icon, country, maxWidth, scrolls = false }: Props) {
  return (
    <ScrollView
      horizontal
      scrollEnabled={scrolls}
      style={{ maxWidth, flexGrow: 0 }}
      contentContainerStyle={styles.line}
      showsHorizontalScrollIndicator={false}
    >
      {icon !== undefined && (
        <Picture
          testID="flag"
          source={{ uri: icon }}
          style={{ width: w(20), height: h(15) }}
          fit="fill"
        />
      )}
      <View style={{ width: w(5) }} />
      <CellText text={country} textAlign="center" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
});
