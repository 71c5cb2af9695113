import { useLayoutEffect, useRef } from 'react';

import type { SettingTexts } from '../../helper/setting_checks';
import type { SettingProvider } from '../../providers/setting_provider';
import { type TextController, useTextController } from '../kit/text_controller';
import type { FieldKeyboard } from './primary_textfield';
import { useLeaveGuard } from './use_leave_guard';

const asText = (value: number | string | undefined) => (value === undefined ? '' : String(value));

type Flags = Pick<SettingProvider, 'loginStatus' | 'emailNotification' | 'savePassword'>;

// The form as the owner sees it: its four texts and the provider's three switches.
const formState = (texts: string[], { loginStatus, emailNotification, savePassword }: Flags) =>
  JSON.stringify([...texts, loginStatus, emailNotification, savePassword]);

/** A field of the form: its label, text, keyboard, name in the checks, and test id. */
export type SettingField = [string, TextController, FieldKeyboard, keyof SettingTexts, string];

/**
 * The settings form's four fields, filled from each read that completed (`completed`), and the
 * question before leaving with changes not saved since the latest read that `worked`.
 */
export function useSettingFields(provider: SettingProvider, completed: number, worked: boolean) {
  const retries = useTextController();
  const redirect = useTextController();
  const email = useTextController();
  const lockout = useTextController();
  const state = () =>
    formState(
      [retries, redirect, email, lockout].map((c) => c.text),
      provider,
    );
  const settle = useLeaveGuard(state);
  // What each field was last filled with: a field the owner typed into keeps the typed text.
  const filled = useRef(new Map<TextController, string>());
  // Before the paint, so the form never shows its fields empty.
  useLayoutEffect(() => {
    if (completed < 0) return;
    const first = provider.settingModel.data?.[0];
    const values: [TextController, number | string | undefined][] = [
      [retries, first?.allowedRetries],
      [redirect, first?.redirectUrlBlockContryOrIp],
      [email, first?.email],
      [lockout, first?.lockoutMinutes],
    ];
    for (const [controller, value] of values) {
      if (controller.text !== (filled.current.get(controller) ?? '')) continue;
      controller.text = asText(value);
      filled.current.set(controller, controller.text);
    }
    // As read: a text typed before the read is a change still.
    if (worked)
      settle(
        formState(
          values.map(([, value]) => asText(value)),
          provider,
        ),
      );
  }, [completed, worked, settle, provider, retries, redirect, email, lockout]);

  const fields: SettingField[] = [
    ['Allowed Retries', retries, 'number', 'allowedRetries', 'allowed-retries'],
    [
      'Redirect url block country or ip',
      redirect,
      'text',
      'redirectUrlBlockContryOrIp',
      'redirect-url',
    ],
    ['Email', email, 'email', 'email', 'email'],
    ['Lockout Minutes', lockout, 'number', 'lockoutMinutes', 'lockout-minutes'],
  ];
  const texts = (): SettingTexts => ({
    allowedRetries: retries.text,
    redirectUrlBlockContryOrIp: redirect.text,
    email: email.text,
    lockoutMinutes: lockout.text,
  });
  // `state` is the form now; `settle` marks one as saved, so leaving with it asks nothing.
  return { fields, texts, state, settle };
}
