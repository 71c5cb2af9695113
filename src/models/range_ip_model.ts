import { answerFields, child, jsonModel, pageFields, text } from './json_model';

/** One blocked or excluded IP range. */
export class Data2 extends jsonModel({
  id: text('id'),
  startIp: text('start_ip'),
  endIp: text('end_ip'),
  date: text('date'),
}) {}

/** One page of a range list, under this endpoint's count keys (no leading "i"). */
export class Data extends jsonModel(
  pageFields({ totalRecords: 'TotalRecords', totalDisplayRecords: 'TotalDisplayRecords' }, Data2),
) {}

/** The "Block/range/ip" answer. */
export class RangeIpModel extends jsonModel(answerFields(child('data', Data))) {}
