import type { ApiHelper as RealApiHelper, ApiResponse } from '../src/helper/api_helper';

// No runtime import of the client: this module stands in for it.
const ApiHelper = {
  init: jest.fn(),
  getData: jest.fn(),
  postData: jest.fn(),
  postTo: jest.fn(),
  getFrom: jest.fn(),
  mapPage: jest.fn(),
  drop: jest.fn(),
};

/**
 * Tests: what the API client module is replaced with, the network's boundary:
 * `jest.mock('…/helper/api_helper', () => require('…/test_support/fake_api').apiHelperModule)`.
 */
export const apiHelperModule = { ApiHelper };

/** The replaced client, for answers and for what was sent. */
export const api = ApiHelper as unknown as jest.Mocked<typeof RealApiHelper>;

/** One answer: a status with its body, or a failed request. */
export interface Reply {
  status?: number;
  body?: unknown;
  failure?: Error;
}

export const reply = ({ status = 200, body, failure }: Reply): Promise<ApiResponse> =>
  failure ? Promise.reject(failure) : Promise.resolve({ status, body });

/** Every request of this method answered so, until told otherwise. */
export function answerWith(method: 'getData' | 'postData', answer: Reply): void {
  api[method].mockImplementation(() => reply(answer));
}
