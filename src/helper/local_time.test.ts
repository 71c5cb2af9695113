import { localIsoString } from './local_time';

describe('localIsoString', () => {
  afterEach(() => jest.restoreAllMocks());

  // getTimezoneOffset is minutes behind UTC: -330 is India, 210 is Newfoundland in winter.
  it.each([
    [0, '2024-01-15T12:00:00.250+00:00'],
    [-330, '2024-01-15T17:30:00.250+05:30'],
    [210, '2024-01-15T08:30:00.250-03:30'],
    [-780, '2024-01-16T01:00:00.250+13:00'],
    [600, '2024-01-15T02:00:00.250-10:00'],
  ])('writes local time and offset %p', (offset, expected) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    const moment = new Date(Date.UTC(2024, 0, 15, 12, 0, 0, 250));

    const text = localIsoString(moment);

    expect(text).toBe(expected);
    // Read back as ISO 8601 it is the same moment.
    expect(new Date(text).getTime()).toBe(moment.getTime());
  });
});
