import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Navigation, showMyDialog } from '../../helper/global_functions';
import { siteName } from '../../providers/linked_site';
import { h, sp, w } from '../kit/screen_util';
import { useMoreContrast } from '../kit/more_contrast';
import { argb, greys } from '../kit/theme';
import { PrimaryButton } from './primary_button';
import { PrimaryText } from './primary_text';

type ConfirmationProps = {
  question: string;
  /** The site the answer changes, named above the question. */
  site?: string;
  onYes: () => void;
  onNo: () => void;
};

/** "Note", the site it changes (if any), the question, and Yes / No. */
export function ConfirmationLayout({ question, site, onYes, onNo }: ConfirmationProps) {
  const moreContrast = useMoreContrast();
  return (
    <View>
      <View style={{ height: h(9) }} />
      <PrimaryText
        heading={2}
        text="Note"
        size={sp(26)}
        fontWeight={700}
        textAlign="center"
        overflow="visible"
      />
      <View style={{ height: h(29) }} />
      {site !== undefined && (
        <>
          <PrimaryText
            testID="confirm-site"
            text={`Website: ${site}`}
            size={sp(14)}
            fontWeight={600}
            textAlign="center"
            overflow="visible"
          />
          <View style={{ height: h(8) }} />
        </>
      )}
      <PrimaryText
        text={question}
        size={sp(14)}
        fontWeight={400}
        textAlign="center"
        overflow="visible"
      />
      <View style={{ height: h(25) }} />
      <View style={styles.buttons}>
        <View style={{ width: w(80), minHeight: h(44) }}>
          <PrimaryButton
            testID="confirm-yes"
            onPressed={onYes}
            text="Yes"
            color={argb(0xff212121)}
            size={16}
          />
        </View>
        <View style={{ width: w(15) }} />
        <View style={{ width: w(80), minHeight: h(44) }}>
          <PrimaryButton
            testID="confirm-no"
            onPressed={onNo}
            text="No"
            color={greys(moreContrast).no}
            size={16}
          />
        </View>
      </View>
      <View style={{ height: h(45) }} />
    </View>
  );
}

/** Calls `onGone` when the dialog it sits in is removed, by a button or by the user. */
export function WhenGone({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  useEffect(() => onGone, [onGone]);
  return children;
}

/**
 * Asks the question in a confirmation dialog. Resolves true on "Yes" and false on "No" or when
 * the user dismisses it. With `whileOpen`, "Yes" keeps the dialog open until that work has
 * completed; without, it closes at once. Only this dialog is ever closed.
 */
export function confirm(
  navigation: Navigation,
  question: string,
  whileOpen?: () => Promise<void>,
  site?: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    // Once "Yes" is pressed the answer is yes, even if the user dismisses the dialog meanwhile.
    let yes = false;
    // A second tap while the work is out would send it twice.
    const onYes = async () => {
      if (yes) return;
      yes = true;
      if (whileOpen) await whileOpen();
      resolve(true);
      dialog.close();
    };
    const onNo = () => {
      resolve(false);
      dialog.close();
    };
    const dialog = showMyDialog(
      <WhenGone onGone={() => yes || resolve(false)}>
        <ConfirmationLayout
          question={question}
          site={site}
          onYes={() => void onYes()}
          onNo={onNo}
        />
      </WhenGone>,
      navigation,
    );
  });
}

/** `confirm` for a change of the current site, which the dialog names: an owner of several sites. */
export function confirmOnSite(
  navigation: Navigation,
  question: string,
  whileOpen?: () => Promise<void>,
): Promise<boolean> {
  return confirm(navigation, question, whileOpen, siteName());
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
