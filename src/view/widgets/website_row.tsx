import { memo } from 'react';

import type { QrResponseModel } from '../../models/qr_response_model';
import { websiteName } from '../../providers/linked_site';
import type { SiteStatus } from '../../providers/site_status';
import { SiteStatusLine } from './site_status_line';
import { WebsiteTile } from './website_tile';

interface Props {
  website: QrResponseModel;
  /** Whether its status line shows: the page reads statuses with several sites linked. */
  withStatus: boolean;
  status?: SiteStatus;
  current: boolean;
  unregistered: boolean;
  /** The time the ages are told from, in ms since the epoch. */
  now: number;
  onOpen: (website: QrResponseModel) => Promise<void>;
  onForget: (website: QrResponseModel) => Promise<void>;
}

/**
 * A linked website's tile with its status under it; memoized, so a status that arrives
 * re-renders its own row only, however many sites are linked.
 */
export const WebsiteRow = memo(function WebsiteRow(props: Props) {
  const { website, withStatus, status, current, unregistered, now, onOpen, onForget } = props;
  const name = websiteName(website);
  return (
    <WebsiteTile
      website={website}
      name={name}
      onPress={() => void onOpen(website)}
      onForget={() => void onForget(website)}
      unregistered={unregistered}
      below={
        withStatus && <SiteStatusLine status={status} name={name} current={current} now={now} />
      }
    />
  );
});
