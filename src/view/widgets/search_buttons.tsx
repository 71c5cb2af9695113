import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../kit/icon';
import type { TextController } from '../kit/text_controller';
import { accentColor } from '../kit/theme';

interface Props {
  search: TextController;
  /** Fetches for the field's text. */
  onSearch: () => void;
}

/** The search field's end: while it holds text a clear button, then the magnifier, which searches. */
export function SearchButtons({ search, onSearch }: Props) {
  const typed = useSyncExternalStore(
    (onChange) => search.addListener(onChange),
    () => search.text !== '',
  );
  const clear = () => {
    // eslint-disable-next-line react-hooks/immutability -- the controller is the page's text holder
    search.text = '';
    onSearch();
  };
  const buttons: [string, string, IconName, () => void][] = [
    ['search-clear', 'Clear search', 'close', clear],
    ['search-submit', 'Search', 'search', onSearch],
  ];
  return (
    <View style={styles.row}>
      {buttons.map(([testID, label, icon, onPress]) =>
        testID === 'search-clear' && !typed ? null : (
          <Pressable
            key={testID}
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            hitSlop={8}
            onPress={onPress}
          >
            <Icon name={icon} size={24} color={accentColor} />
          </Pressable>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 12 } });
