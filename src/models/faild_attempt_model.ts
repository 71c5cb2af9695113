import { answerFields, child, jsonModel, pageFields, text } from './json_model';

/** One failed login attempt; these rows have no id. */
export class Data2 extends jsonModel({
  username: text('username'),
  password: text('password'),
  roles: text('roles'),
  ip: text('ip'),
  ipLink: text('ipLink'),
  countryName: text('countryName'),
  countryFlag: text('countryFlag'),
  date: text('date'),
}) {}

/** One page of the failed-attempts log. */
export class Data extends jsonModel(
  pageFields(
    { iTotalRecords: 'iTotalRecords', iTotalDisplayRecords: 'iTotalDisplayRecords' },
    Data2,
  ),
) {}

/** The "Block/attempts/log/list" answer. */
export class FaildAttemptModel extends jsonModel(answerFields(child('data', Data))) {}
