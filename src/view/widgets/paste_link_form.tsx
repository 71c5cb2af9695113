import type { Navigation } from '../../helper/global_functions';
import { TextController } from '../kit/text_controller';
import { DialogForm, openDialogForm } from './dialog_form';
import { PrimaryTextField } from './primary_textfield';

/**
 * Opens a form for the link's text, copied from the site's linking page: on a laptop the
 * camera and that page are on one screen. Its button hands the text on and closes the form.
 */
export function openPasteLinkForm(navigation: Navigation, onLink: (text: string) => void): void {
  const controller = new TextController();
  openDialogForm<string>(
    navigation,
    (done) => {
      const submit = () => {
        const text = controller.text.trim();
        if (text !== '') done(text);
      };
      const field = (
        <PrimaryTextField
          testID="link-text"
          hintText="The link text from the site's security page"
          controller={controller}
          validator={() => undefined}
          keyboardType="text"
          onSubmitted={submit}
        />
      );
      return (
        <DialogForm
          heading="Paste link"
          fields={[field]}
          button="Link"
          buttonTestID="link-pasted"
          onPress={submit}
        />
      );
    },
    onLink,
  );
}
