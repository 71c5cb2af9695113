/** How long a request may take to answer in full before it counts as no answer. */
export const ANSWER_LIMIT_MS = 30_000;

/** What a request that ran out of time fails with. */
export class NoAnswerInTime extends Error {
  constructor(ms: number) {
    super(`No complete answer within ${ms / 1000} s`);
    this.name = 'NoAnswerInTime';
  }
}

/**
 * Runs `work` with a signal that aborts it once `ms` have passed; by then it has failed, and
 * whatever it brings later is dropped.
 */
export async function withinTime<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms = ANSWER_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new NoAnswerInTime(ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), late]);
  } finally {
    clearTimeout(timer);
  }
}
