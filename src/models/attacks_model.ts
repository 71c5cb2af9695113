import { answerFields, jsonModel, rows, text } from './json_model';

/** One recently blocked attack. */
export class Data extends jsonModel({
  ip: text('ip'),
  ipData: text('ipData'),
  icon: text('icon'),
  country: text('country'),
  username: text('username'),
  password: text('password'),
  roles: text('roles'),
  date: text('date'),
  color: text('color'),
}) {}

/** The "recently/blocked/attacks" answer. */
export class AttacksModel extends jsonModel(answerFields(rows('data', Data))) {}
