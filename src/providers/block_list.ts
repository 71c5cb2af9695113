import { showToast } from '../helper/global_functions';
import { request, type Answer } from './request';

/** The "type" of a block-list request: 1 the block list, 2 the exclusion list. */
export type ListType = 1 | 2;

export const SOMETHING_WRONG = 'Something Wrong!!';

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
    body: { start: 0, length: 100, search, type },
    decode,
    // A body that arrived parsed fails the text read first, and is announced again before use.
    received: ({ successLine, notJson }) =>
      notJson === undefined ? [successLine] : [successLine, successLine],
  });
  return outcome.ok ? outcome.value : undefined;
}

interface Change {
  name: string;
  path: string;
  body: Record<string, unknown>;
  /** The toast of a change the site carried out. */
  done: string;
  received?: (answer: Answer) => string[];
  errorLine?: ((error: unknown) => string) | null;
}

// A 200 answer can still say the site did not do it.
const refused = (json: unknown) =>
  typeof json === 'object' && json !== null && (json as { success?: unknown }).success === false;

/** Sends a change and toasts its outcome; a 2xx other than 200 shows nothing. */
export async function changeOnSite(change: Change): Promise<void> {
  const { done, received = () => [], errorLine = null, ...sent } = change;
  const outcome = await request({ ...sent, method: 'POST', decode: refused, received, errorLine });
  if (outcome.ok) showToast(outcome.value ? SOMETHING_WRONG : done);
  else if (outcome.failed) showToast(SOMETHING_WRONG);
}

/** Deletes a row by id; without a whole-number id nothing is sent. */
export async function deleteRow(
  name: string,
  path: string,
  id: number | undefined,
  done: string,
): Promise<void> {
  if (id === undefined || !Number.isSafeInteger(id)) showToast(SOMETHING_WRONG);
  else await changeOnSite({ name, path, body: { id }, done });
}
