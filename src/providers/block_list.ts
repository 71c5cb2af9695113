import { PagedList, type PagedModel } from './paged_list';
import { request } from './request';

/** The "type" of a block-list request: 1 the block list, 2 the exclusion list. */
export type ListType = 1 | 2;

interface Endpoint<M> {
  name: string;
  path: string;
  decode: (json: unknown) => M;
  displayCount: (model: M) => string | undefined;
}

type Member<M> = { get: () => M; set: (model: M) => void };

/** The block list and the exclusion list of one endpoint, kept in the provider's two members. */
export function blockLists<M extends PagedModel>(
  { name, path, decode, displayCount }: Endpoint<M>,
  members: Record<ListType, Member<M>>,
): Record<ListType, PagedList<M>> {
  const send = (body: Record<string, unknown>) =>
    request({
      name,
      method: 'POST',
      path,
      body,
      decode,
      // A body that arrived parsed fails the text read first, and is announced again before use.
      received: ({ successLine, notJson }) =>
        notJson === undefined ? [successLine] : [successLine, successLine],
    });
  const list = (type: ListType) => new PagedList({ send, displayCount, ...members[type] });
  return { 1: list(1), 2: list(2) };
}
