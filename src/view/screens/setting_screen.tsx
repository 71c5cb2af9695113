import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { checkSettings, type SettingTexts } from '../../helper/setting_checks';
import { unreachable } from '../../providers/freshness';
import { siteName } from '../../providers/linked_site';
import { SettingProvider } from '../../providers/setting_provider';
import { locator } from '../../utiels/locator';
import { useStore } from '../../utiels/use_store';
import { usePageResource } from '../kit/page_resource';
import { h, w } from '../kit/screen_util';
import { SpinningLines } from '../kit/spinning_lines';
import { type TextController, useTextController } from '../kit/text_controller';
import { accentColor, scaffoldBackgroundColor } from '../kit/theme';
import { PrimaryButton } from '../widgets/primary_button';
import type { FieldKeyboard } from '../widgets/primary_textfield';
import { LabelledField, SwitchRow } from '../widgets/setting_rows';
import { TitleBar } from '../widgets/title_bar';
import { UnreachableNotice } from '../widgets/unreachable_notice';

const asText = (value: number | string | undefined) => (value === undefined ? '' : String(value));
const onOff = (flag: boolean) => (flag ? 1 : 0);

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
  const provider = locator.get(SettingProvider);
  const flags = {
    loginStatus: useStore(provider, (p) => p.loginStatus),
    emailNotification: useStore(provider, (p) => p.emailNotification),
    savePassword: useStore(provider, (p) => p.savePassword),
  };
  const retriesController = useTextController();
  const ipController = useTextController();
  const emailController = useTextController();
  const lockoutController = useTextController();
  const { width } = useWindowDimensions();
  // Read once per opening (and again on "Try again"), so typed text outlives re-renders. The
  // notice is why the latest read failed; while it did, nothing may be saved. Until a read
  // worked there is nothing to show but the notice: switches drawn off would be a guess.
  const resource = usePageResource({
    fetches: () => [provider.getSettings()],
    initial: () => ({ notice: undefined, worked: false }),
    read: () => ({
      notice: unreachable([provider.freshness]),
      worked: provider.freshness.loadedAt !== undefined,
    }),
  });
  const { data, completed } = resource;
  const { notice, worked } = data;
  const read = completed >= 0;
  // What each field was last filled with: a field the owner typed into keeps the typed text.
  const filled = useRef(new Map<TextController, string>());
  // Before the paint, so the form never shows its fields empty.
  useLayoutEffect(() => {
    if (completed < 0) return;
    const first = provider.settingModel.data?.[0];
    const values: [TextController, number | string | undefined][] = [
      [retriesController, first?.allowedRetries],
      [ipController, first?.redirectUrlBlockContryOrIp],
      [emailController, first?.email],
      [lockoutController, first?.lockoutMinutes],
    ];
    for (const [controller, value] of values) {
      if (controller.text !== (filled.current.get(controller) ?? '')) continue;
      controller.text = asText(value);
      filled.current.set(controller, controller.text);
    }
  }, [completed, provider, retriesController, ipController, emailController, lockoutController]);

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

  const _save = () => {
    if (notice !== undefined) return;
    const checked = checkSettings({
      allowedRetries: retriesController.text,
      redirectUrlBlockContryOrIp: ipController.text,
      email: emailController.text,
      lockoutMinutes: lockoutController.text,
    });
    setReasons(checked.ok ? {} : checked.reasons);
    if (!checked.ok) return;
    void provider.saveSettings({
      loginStatus: onOff(provider.loginStatus),
      emailNotification: onOff(provider.emailNotification),
      savePassword: onOff(provider.savePassword),
      ...checked.values,
    });
  };

  return (
    <View testID="setting-page" style={styles.page}>
      <TitleBar title="Settings" site={siteName()} />
      {read && (
        <UnreachableNotice
          state={notice}
          onRetry={resource.refresh}
          busy={resource.status === 'refreshing'}
          site={siteName()}
        />
      )}
      {read && worked && (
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
      )}
      {!read && (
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
