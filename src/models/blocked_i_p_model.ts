import { answerFields, jsonModel, rows, text } from './json_model';

/** One of the top blocked addresses. */
export class Data extends jsonModel({
  ip: text('ip'),
  ipData: text('ipData'),
  icon: text('icon'),
  country: text('country'),
  count: text('count'),
}) {}

/** The "top/ips/blocked" answer. */
export class BlockedIPModel extends jsonModel(answerFields(rows('data', Data))) {}
