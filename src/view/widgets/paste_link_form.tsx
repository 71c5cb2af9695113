import { View } from 'react-native';

import { type Navigation, showMyDialog } from '../../helper/global_functions';
import { h, sp, w } from '../kit/screen_util';
import { TextController } from '../kit/text_controller';
import { accentColor } from '../kit/theme';
import { PrimaryButton } from './primary_button';
import { PrimaryText } from './primary_text';
import { PrimaryTextField } from './primary_textfield';

/**
 * Opens a form for the link's text, copied from the site's linking page: on a laptop the
 * camera and that page are on one screen. Its button hands the text on and closes the form.
 */
export function openPasteLinkForm(navigation: Navigation, onLink: (text: string) => void): void {
  const controller = new TextController();
  const submit = () => {
    const text = controller.text.trim();
    if (text === '') return;
    dialog.close();
    onLink(text);
  };
  const dialog = showMyDialog(
    <View style={{ paddingHorizontal: w(15) }}>
      <View style={{ height: h(9) }} />
      <PrimaryText
        text="Paste link"
        size={sp(20)}
        fontWeight={700}
        textAlign="center"
        overflow="visible"
      />
      <View style={{ marginTop: h(20) }}>
        <PrimaryTextField
          testID="link-text"
          hintText="The link text from the site's security page"
          controller={controller}
          validator={() => undefined}
          keyboardType="text"
          onSubmitted={submit}
        />
      </View>
      <View style={{ height: h(25) }} />
      <View style={{ width: w(220), height: h(45), alignSelf: 'center' }}>
        <PrimaryButton
          testID="link-pasted"
          onPressed={submit}
          text="Link"
          color={accentColor}
          size={16}
        />
      </View>
      <View style={{ height: h(25) }} />
    </View>,
    navigation,
  );
}
