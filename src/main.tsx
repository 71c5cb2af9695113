import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

import { setup } from './utiels/locator';

export function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}

export function main(): void {
  setup();
  registerRootComponent(MyApp);
}
