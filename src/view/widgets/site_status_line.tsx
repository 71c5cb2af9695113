import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { SiteStatus } from '../../providers/site_status';
import { statusLine } from '../../providers/site_status_text';
import { cachedStyle } from '../kit/cached_style';
import { errorColor } from '../kit/theme';
import { primaryTextStyle } from './primary_text';

const TEXT = cachedStyle({ ...primaryTextStyle(12, 400, 'left', 'visible'), color: '#505050' });
const ERROR = cachedStyle({ ...primaryTextStyle(12, 600, 'left', 'visible'), color: errorColor });

interface Props {
  status?: SiteStatus;
  /** What the owner calls the site, as the failure's words name it. */
  name: string;
  current: boolean;
  /** The time the ages are told from, in ms since the epoch. */
  now: number;
}

/** Under a website's tile: what the site answered when last read, and when that was. */
export function SiteStatusLine({ status, name, current, now }: Props) {
  const line = status && statusLine(status, name, now);
  const parts: [string, string, typeof TEXT][] = [];
  if (current) parts.push(['status-current', 'Current website', TEXT]);
  if (!line) parts.push(['status-checking', 'Checking…', TEXT]);
  else {
    if (line.problem) parts.push(['status-problem', line.problem, ERROR]);
    if (line.lockouts) parts.push(['status-lockouts', line.lockouts, TEXT]);
    if (line.protectionOff) parts.push(['status-protection', 'Protection off', ERROR]);
    parts.push(['status-checked', line.checked, TEXT]);
  }
  // One text, its parts inline, so it wraps as a line and is read as one.
  return (
    <Text testID="site-status" style={[TEXT, styles.line]}>
      {parts.map(([testID, text, style], at) => (
        <Fragment key={testID}>
          {at > 0 && ' · '}
          <Text testID={testID} style={style}>
            {text}
          </Text>
        </Fragment>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginHorizontal: 30 },
});
