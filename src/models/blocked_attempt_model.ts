import { answerFields, child, int, jsonModel, pageFields, text } from './json_model';

/** One lockout entry; its id is what a delete sends back. */
export class Data2 extends jsonModel({
  id: int('id'),
  username: text('username'),
  password: text('password'),
  roles: text('roles'),
  ip: text('ip'),
  ipLink: text('ipLink'),
  countryFlag: text('countryFlag'),
  countryName: text('countryName'),
  date: text('date'),
}) {}

/** One page of the lockout log. */
export class Data extends jsonModel(
  pageFields(
    { iTotalRecords: 'iTotalRecords', iTotalDisplayRecords: 'iTotalDisplayRecords' },
    Data2,
  ),
) {}

/** The "Block/lockout/log/list" answer. */
export class BlockedAttemptModel extends jsonModel(answerFields(child('data', Data))) {}
