import { after, before } from 'node:test';

import { type Session, startStandIn } from './harness';
import { tapTestId, visibleText } from './ui';

type StandIn = Awaited<ReturnType<typeof startStandIn>>;

/** A second stand-in for a file's test, started before it and closed after; read it in the test. */
export function secondStandIn(title: string): () => StandIn {
  let site: StandIn | undefined;
  before(async () => {
    site = await startStandIn(title);
  });
  after(() => site?.close());
  return () => {
    if (!site) throw new Error('the second stand-in has not started');
    return site;
  };
}

/** Links the second site once the first is linked: it becomes the current one. */
export async function linkSecond(session: Session, site: StandIn, title: string): Promise<void> {
  session.showCode(site.linkJson());
  await tapTestId(session.page, 'add-website');
  await visibleText(session.page, title).waitFor();
}
