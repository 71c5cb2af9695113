import { answerFields, jsonModel, rows, text } from './json_model';

/** One of the top failed logins. */
export class Data extends jsonModel({
  ip: text('ip'),
  ipData: text('ipData'),
  icon: text('icon'),
  username: text('username'),
  password: text('password'),
  country: text('country'),
  count: text('count'),
  roles: text('roles'),
  color: text('color'),
}) {}

/** The "top/failed/logins" answer. */
export class FailedLoginModel extends jsonModel(answerFields(rows('data', Data))) {}
