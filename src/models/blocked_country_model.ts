import { answerFields, child, jsonModel, pageFields, text } from './json_model';

/** One blocked or excluded country. */
export class Data2 extends jsonModel({
  id: text('id'),
  country: text('country'),
  countryCode: text('country_code'),
  date: text('date'),
}) {}

/** One page of a country list, under this endpoint's count keys. */
export class Data extends jsonModel(
  pageFields(
    { iTotalRecords: 'iTotalRecords', iTotalDisplayRecords: 'iTotalDisplayRecords' },
    Data2,
  ),
) {}

/** The "Block/countries" answer. */
export class BlockedCountryModel extends jsonModel(answerFields(child('data', Data))) {}
