import { useNavigation } from '@react-navigation/native';
import { createContext, memo, useContext, useEffect, useMemo, useState } from 'react';

import type { Navigation } from '../../helper/global_functions';
import { inAnyRange, parseIp } from '../../models/ip_address';
import type { Data2 } from '../../models/range_ip_model';
import { siteName } from '../../providers/linked_site';
import { RangeIpProvider } from '../../providers/range_ip_provider';
import { onBlockListChange } from '../../providers/site_changes';
import { locator } from '../../utiels/locator';
import { iconText } from '../kit/icon';
import {
  PlainButton,
  PlainText,
  type PlainTextStyle,
  PlainView,
  type PlainViewStyle,
} from '../kit/plain';
import { accentColor } from '../kit/theme';
import { confirmOnSite } from './confirmation_layout';
import { primaryTextStyle } from './primary_text';

interface Blocking {
  /** Whether the block list has been read: until then no row offers a control. */
  known: boolean;
  isBlocked(address: string): boolean;
  block(address: string): void;
}

const BlockContext = createContext<Blocking | undefined>(undefined);
export const BlockProvider = BlockContext.Provider;

/**
 * Blocking the addresses of a log's rows. The block list is read whole once each round of the
 * page's fetches has completed (`completed`, after the page's own requests) and again after each
 * block; an address inside one of its ranges counts as blocked, and so does one the site said it
 * blocked since. A list that could not be read leaves the last one read.
 */
export function useBlocking(completed: number): Blocking {
  const navigation = useNavigation<Navigation>();
  const [ranges, setRanges] = useState<Data2[]>();
  const [blocked, setBlocked] = useState<ReadonlySet<string>>(new Set());
  // Blocked from an alert while the page is open: read the list again.
  const [outside, setOutside] = useState(0);
  useEffect(() => onBlockListChange(() => setOutside((n) => n + 1)), []);
  useEffect(() => {
    if (completed < 0) return;
    let current = true;
    void locator
      .get(RangeIpProvider)
      .blockedRanges()
      .then((read) => current && read && setRanges(read));
    return () => void (current = false);
  }, [completed, blocked, outside]);
  return useMemo(
    () => ({
      known: ranges !== undefined,
      // No button is offered for a blocked address: its range would be added twice.
      isBlocked: (address) =>
        blocked.has(address) || (ranges !== undefined && inAnyRange(address, ranges)),
      block: async (address) => {
        const question = `Block ${address} on ${siteName()}?`;
        const add = () => locator.get(RangeIpProvider).blockAddress(address);
        let added = false;
        await confirmOnSite(navigation, question, async () => void (added = await add()));
        if (added) setBlocked((before) => new Set([...before, address]));
      },
    }),
    [navigation, ranges, blocked],
  );
}

/** Beside a row's address: its block button, or the mark once it is blocked. */
export const BlockControl = memo(function BlockControl({ address }: { address?: string }) {
  const blocking = useContext(BlockContext);
  const ip = address?.trim();
  // Only what the range form would send can be blocked.
  if (!blocking?.known || !ip || !parseIp(ip)) return null;
  if (blocking.isBlocked(ip)) {
    return (
      <PlainView style={GAP}>
        <PlainText testID="blocked-mark" text="blocked" lines={1} ellipsis={false} style={MARK} />
      </PlainView>
    );
  }
  return (
    <PlainButton
      testID="row-block"
      label={`Block ${ip}`}
      onPress={() => void blocking.block(ip)}
      style={BUTTON}
    >
      <PlainText text={BLOCK.text} style={BLOCK_LOOK} lines={1} ellipsis={false} />
    </PlainButton>
  );
});

const BUTTON: PlainViewStyle = { padding: 2, marginLeft: 4 };
const GAP: PlainViewStyle = { marginLeft: 6 };
const BLOCK = iconText('block');
const BLOCK_LOOK: PlainTextStyle = {
  fontFamily: BLOCK.fontFamily,
  fontSize: 18,
  color: accentColor,
};
const MARK: PlainTextStyle = { ...primaryTextStyle(11, 600, 'left', 'visible'), color: '#B3261E' };
