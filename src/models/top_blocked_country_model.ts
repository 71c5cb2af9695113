import { answerFields, jsonModel, rows, text } from './json_model';

/** One of the top blocked countries. */
export class Data extends jsonModel({
  icon: text('icon'),
  country: text('country'),
  blockCount: text('block_count'),
  logCount: text('log_count'),
}) {}

/** The "top/countries/blocked" answer. */
export class TopBlockedCountryModel extends jsonModel(answerFields(rows('data', Data))) {}
