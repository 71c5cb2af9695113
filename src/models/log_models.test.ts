/*
 * Holds both log models to one check: a page with a single empty row must decode into the classes
 * of the model's own file and write its members back in a fixed order.
 */
import * as lockouts from './blocked_attempt_model';
import * as attempts from './faild_attempt_model';

describe.each([
  {
    Model: attempts.FaildAttemptModel,
    file: attempts,
    keys: ['username', 'password', 'roles', 'ip', 'ipLink', 'countryName', 'countryFlag', 'date'],
  },
  {
    Model: lockouts.BlockedAttemptModel,
    file: lockouts,
    keys: [
      'id',
      'username',
      'password',
      'roles',
      'ip',
      'ipLink',
      'countryFlag',
      'countryName',
      'date',
    ],
  },
])('$Model.name', ({ Model, file, keys }) => {
  it('decodes a page into its own Data and Data2, and writes every row key in order', () => {
    // iTotalDisplayRecords is left out of the input but still expected in the written page.
    const model = Model.fromJson({ success: true, data: { iTotalRecords: '1', Data: [{}] } });
    expect(model.data).toBeInstanceOf(file.Data);
    expect(model.data?.data?.[0]).toBeInstanceOf(file.Data2);
    const page = model.toJson().data as { Data: object[] };
    expect(Object.keys(page)).toEqual(['iTotalRecords', 'iTotalDisplayRecords', 'Data']);
    // Entries are compared as an array because toEqual on objects ignores key order.
    expect(Object.entries(page.Data[0])).toEqual(keys.map((key) => [key, null]));
  });
});
