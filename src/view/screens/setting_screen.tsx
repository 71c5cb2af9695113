/*
 * Reads the site's options through the provider, shows them as switches and text fields, and saves
 * them together. Until the first read ends, only a spinner is drawn. The read then fills the text
 * controllers, copies the provider's flags into state and sets a notice if it failed; while that
 * notice stands, saving is blocked. Switch changes go to the provider at once and come back
 * through its notification, whereas typed text stays in the controllers until the save checks it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { checkSettings, type SettingTexts } from '../../helper/setting_checks';
import { unreachable, type Unreachable } from '../../providers/freshness';
import { siteName } from '../../providers/linked_site';
import { SettingProvider } from '../../providers/setting_provider';
import { locator } from '../../utiels/locator';
import { useProvider } from '../../utiels/use_provider';
import { h, w } from '../kit/screen_util';
import { SpinningLines } from '../kit/spinning_lines';
import { type TextController, useTextController } from '../kit/text_controller';
import { accentColor, scaffoldBackgroundColor } from '../kit/theme';
import { PrimaryButton } from '../widgets/primary_button';
import type { FieldKeyboard } from '../widgets/primary_textfield';
import { LabelledField, SwitchRow } from '../widgets/setting_rows';
import { TitleBar } from '../widgets/title_bar';
import { UnreachableNotice } from '../widgets/unreachable_notice';

/**
 * Only undefined turns into blank text; a number 0 is shown as "0".
 */
const asText = (value: number | string | undefined) => (value === undefined ? '' : String(value));
/**
 * The save takes the switches as 1 and 0, not as booleans.
 */
const onOff = (flag: boolean) => (flag ? 1 : 0);
/**
 * Builds a new object on each call, so setting it as state redraws the page even when the three
 * values are the same.
 */
const flagsOf = ({ loginStatus, emailNotification, savePassword }: SettingProvider) => ({
  loginStatus,
  emailNotification,
  savePassword,
});

// Each switch shows a flag of the provider and flips it with its change operation.
const switches = [
  {
    title: 'Login Status',
    help: 'enable or disable all failed login attempts using this option',
    flag: 'loginStatus',
    change: 'changeLoginStatus',
  },
  {
    title: 'Email Notification',
    help: 'if enabled, you will receive email if any user exceeded the max allowed retries',
    flag: 'emailNotification',
    change: 'changeEmailNot',
  },
  {
    title: 'Save Password',
    help: 'if enabled, you will save password',
    flag: 'savePassword',
    change: 'changeSavePass',
  },
] as const;

/** The site plug-in's options: three switches and four fields, saved all at once. */
export function SettingScreen() {
  // The switches as the provider last told them: drawn from this, never from the provider.
  const [flags, setFlags] = useState(() => flagsOf(locator.get(SettingProvider)));
  // Copies the flags on each notification of the provider; this is how a flipped switch gets back
  // onto the screen.
  const provider = useProvider(SettingProvider, (p) => setFlags(flagsOf(p)));
  const retriesController = useTextController();
  const ipController = useTextController();
  const emailController = useTextController();
  const lockoutController = useTextController();
  const { width } = useWindowDimensions();
  // Turns true after the first read and never goes back, so a retry keeps the fields on screen
  // instead of returning to the spinner.
  const [read, setRead] = useState(false);
  // Why the latest read failed; while it did, nothing may be saved.
  const [notice, setNotice] = useState<Unreachable>();
  // True from a press on "Try again" until that read ends.
  const [retrying, setRetrying] = useState(false);
  // False once the page is closed, so a read that ends later leaves state and controllers alone.
  const open = useRef(true);
  // What each field was last filled with: a field the owner typed into keeps the typed text.
  const filled = useRef(new Map<TextController, string>());

  // Runs one read and then brings the page in line with the provider. A failed read takes the same
  // path: the fields get whatever record the provider still holds, and the notice tells why
  // nothing new came.
  const readOptions = useCallback(async () => {
    await provider.getSettings();
    if (!open.current) return;
    // Undefined when there is no record; all four fields are then filled with blank text.
    const first = provider.settingModel.data?.[0];
    const values: [TextController, number | string | undefined][] = [
      [retriesController, first?.allowedRetries],
      [ipController, first?.redirectUrlBlockContryOrIp],
      [emailController, first?.email],
      [lockoutController, first?.lockoutMinutes],
    ];
    for (const [controller, value] of values) {
      // A field last filled with "4" that now holds "5" was edited and is skipped; one that still
      // holds "4" takes the new value. Before the first fill, blank text counts as untouched.
      if (controller.text !== (filled.current.get(controller) ?? '')) continue;
      controller.text = asText(value);
      // Remembers the text as the controller gives it back, because that is what the next read
      // compares against.
      filled.current.set(controller, controller.text);
    }
    setFlags(flagsOf(provider));
    setNotice(unreachable([provider.freshness]));
    // Also set after a failed read, so that the notice and its retry can replace the spinner.
    setRead(true);
    setRetrying(false);
  }, [provider, retriesController, ipController, emailController, lockoutController]);

  // Read once per opening (and again on "Try again"), so typed text outlives redraws.
  useEffect(() => {
    // Set here as well as at creation, because the cleanup sets it to false and the effect may run
    // again on the same page.
    open.current = true;
    void readOptions();
    return () => {
      open.current = false;
    };
  }, [readOptions]);

  // Reads again without clearing anything, so the typed text and the present notice stay until the
  // answer is in.
  const retry = useCallback(() => {
    setRetrying(true);
    void readOptions();
  }, [readOptions]);

  // The fourth entry is the key under which a refusal reason is looked up, and must match the
  // names passed to `checkSettings`.
  const fields: [string, TextController, FieldKeyboard, keyof SettingTexts, string][] = [
    ['Allowed Retries', retriesController, 'number', 'allowedRetries', 'allowed-retries'],
    [
      'Redirect url block country or ip',
      ipController,
      'text',
      'redirectUrlBlockContryOrIp',
      'redirect-url',
    ],
    ['Email', emailController, 'email', 'email', 'email'],
    ['Lockout Minutes', lockoutController, 'number', 'lockoutMinutes', 'lockout-minutes'],
  ];
  // Why each field was refused at the latest press of "Save Changes".
  const [reasons, setReasons] = useState<Partial<SettingTexts>>({});

  // Checks all the fields first and sends only if every one passes, so there is no partial save. A
  // refusal just updates the reasons.
  const _save = () => {
    // The provider may hold an old record or none after a failed read, and saving would overwrite
    // the site's options with it.
    if (notice !== undefined) return;
    const checked = checkSettings({
      allowedRetries: retriesController.text,
      redirectUrlBlockContryOrIp: ipController.text,
      email: emailController.text,
      lockoutMinutes: lockoutController.text,
    });
    // Replaces the whole set, so a reason disappears as soon as its field passes, even if another
    // field is still refused.
    setReasons(checked.ok ? {} : checked.reasons);
    if (!checked.ok) return;
    // The switches are taken from the provider, which owns them, while the fields come from the
    // check already converted, such as "  5 " as 5.
    void provider.saveSettings({
      loginStatus: onOff(provider.loginStatus),
      emailNotification: onOff(provider.emailNotification),
      savePassword: onOff(provider.savePassword),
      ...checked.values,
    });
  };

  return (
    <View style={styles.page}>
      <TitleBar title="Settings" />
      {read && (
        <UnreachableNotice state={notice} onRetry={retry} busy={retrying} site={siteName()} />
      )}
      {read ? (
        <ScrollView contentContainerStyle={styles.column}>
          {switches.map(({ title, help, flag, change }) => (
            <SwitchRow
              key={title}
              title={title}
              help={help}
              value={flags[flag]}
              onChange={() => provider[change]()}
            />
          ))}
          {fields.map(([label, controller, keyboardType, name, testID]) => (
            <LabelledField
              key={label}
              label={label}
              controller={controller}
              keyboardType={keyboardType}
              error={reasons[name]}
              testID={testID}
            />
          ))}
          <View style={[styles.button, { width: width - 30 }]}>
            <PrimaryButton
              testID="save-changes"
              disabled={notice !== undefined}
              onPressed={_save}
              text="Save Changes"
              color={accentColor}
              size={16}
            />
          </View>
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <SpinningLines color={accentColor} size={65} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  column: { paddingHorizontal: w(15), paddingVertical: h(25), gap: h(25) },
  button: { height: h(50), alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
