import { useState } from 'react';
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
import { accentColor, scaffoldBackgroundColor } from '../kit/theme';
import { PrimaryButton } from '../widgets/primary_button';
import { LabelledField, SwitchRow } from '../widgets/setting_rows';
import { useSettingFields } from '../widgets/use_setting_fields';
import { TitleBar } from '../widgets/title_bar';
import { UnreachableNotice } from '../widgets/unreachable_notice';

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
  const form = useSettingFields(provider, completed, worked);
  // Why each field was refused at the latest press of "Save Changes".
  const [reasons, setReasons] = useState<Partial<SettingTexts>>({});

  const firstRefused = form.fields.find(([, , , name]) => reasons[name])?.[3];

  const _save = () => {
    if (notice !== undefined) return;
    const checked = checkSettings(form.texts(), provider.emailNotification);
    setReasons(checked.ok ? {} : checked.reasons);
    if (!checked.ok) return;
    const values = {
      loginStatus: onOff(provider.loginStatus),
      emailNotification: onOff(provider.emailNotification),
      savePassword: onOff(provider.savePassword),
      ...checked.values,
    };
    const saving = form.state();
    void provider
      .saveSettings(values)
      .then(() => provider.lastSaved === values && form.settle(saving));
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
          {form.fields.map(([label, controller, keyboardType, name, testID]) => (
            <LabelledField
              key={label}
              label={label}
              controller={controller}
              keyboardType={keyboardType}
              error={reasons[name]}
              focusOnError={name === firstRefused}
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
  button: { minHeight: h(50), alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
