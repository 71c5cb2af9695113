import { useEffect, useMemo, useState } from 'react';

import type { QrResponseModel } from '../../models/qr_response_model';
import { SiteStatuses } from '../../providers/site_statuses';
import { inAttentionOrder } from '../../providers/site_status_text';

const MINUTE_MS = 60_000;
/** The most often arriving statuses re-render the page. */
const RENDER_EVERY_MS = 100;
/** With fewer linked sites, the page reads and shows no statuses. */
export const SEVERAL = 2;

/**
 * The linked sites' statuses for a page, when several are linked: read on opening when older than five minutes (and for
 * a site linked meanwhile), again on `refresh`. The page re-renders at most ten times a second
 * as they arrive, and each minute so that the ages move on. The sites come in the order of
 * where to look, settled once no read is in flight: tiles do not move under a finger as the
 * statuses fill in.
 */
export function useSiteStatuses(websites: QrResponseModel[]) {
  const statuses = SiteStatuses.instance;
  const [now, setNow] = useState(Date.now);
  const [, setArrived] = useState(0);
  const [settled, setSettled] = useState(0);
  const [pulled, setPulled] = useState(false);
  useEffect(() => {
    // Each render lays out every tile again: statuses that come close together render as one.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = statuses.addListener(() => {
      timer ??= setTimeout(() => {
        timer = undefined;
        setArrived((n) => n + 1);
        if (!statuses.reading) setSettled((n) => n + 1);
      }, RENDER_EVERY_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [statuses]);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  // One site is one tap from its dashboard: the statuses are for owners of several.
  const several = websites.length >= SEVERAL;
  useEffect(() => {
    if (several) void statuses.refresh(websites, { stale: true });
  }, [statuses, websites, several]);
  const refresh = () => {
    setPulled(true);
    void statuses.refresh(websites).finally(() => setPulled(false));
  };
  const statusOf = (website: QrResponseModel) => statuses.statusOf(website);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- re-sorted when the reads settle
  const ordered = useMemo(() => inAttentionOrder(websites, statusOf), [websites, settled]);
  return {
    /** Whether statuses are read and shown: with several sites linked. */
    several,
    ordered,
    statusOf,
    now,
    refresh,
    refreshing: pulled && statuses.reading,
  };
}
