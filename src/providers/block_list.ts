import { firstPage } from './list_requests';
import { request } from './request';

/** The "type" of a block-list request: 1 the block list, 2 the exclusion list. */
export type ListType = 1 | 2;

/** The first 100 rows of a block list that match the search; undefined when none were decoded. */
export async function fetchBlockList<M>(
  name: string,
  path: string,
  search: string,
  type: ListType,
  decode: (json: unknown) => M,
): Promise<M | undefined> {
  const outcome = await request({
    name,
    method: 'POST',
    path,
    body: { ...firstPage(search), type },
    decode,
    // A body that arrived parsed fails the text read first, and is announced again before use.
    received: ({ successLine, notJson }) =>
      notJson === undefined ? [successLine] : [successLine, successLine],
  });
  return outcome.ok ? outcome.value : undefined;
}
