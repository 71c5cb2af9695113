import { answerFields, int, jsonModel, rows, text } from './json_model';

/** The site plug-in's options; the three switches are 1 for on, anything else off. */
export class Data extends jsonModel({
  loginStatus: int('loginStatus'),
  emailNotification: int('emailNotification'),
  savePassword: int('savePassword'),
  allowedRetries: int('allowedRetries'),
  redirectUrlBlockContryOrIp: text('redirectUrlBlockContryOrIp'),
  email: text('email'),
  lockoutMinutes: int('lockoutMinutes'),
}) {}

/** The "option/get" answer; only its first record is used. */
export class SettingModel extends jsonModel(answerFields(rows('data', Data))) {}
