/*
 * Turns the dashboard's four statistics into ready table elements, one per tab. Each table names
 * its rows and describes its columns by functions that take a row, and a shared wrapper puts a
 * heading over the list table that draws them. Small helpers build the cells that recur across
 * tables: the flag with its country, the joined user name and password, and two lines in one cell.
 */
import type { ReactNode } from 'react';

import type { MainProvider } from '../../providers/main_provider';
import { cachedStyle } from '../kit/cached_style';
import { PlainView } from '../kit/plain';
import { h, w } from '../kit/screen_util';
import { cellText, MemoCellText, orNull } from './cell_text';
import { FlagCountry } from './flag_country';
import { ListTable } from './list_table';
import { PrimaryText } from './primary_text';

/**
 * Matched by index with the array from statisticsTables, so a tab added, removed or moved here
 * needs the same change there.
 */
export const statisticsTabs = [
  'Blocked Countries',
  'Blocked Ips',
  'Failed Logins',
  'Blocked Attacks',
];

// The widest a country line gets before it is clipped (countries tab) or scrolls (the others).
const countryWidth = () => w(130);
const scrollingCountryWidth = () => w(110);

/**
 * Used by the three tables after the countries one. It asks only for optional icon and country, so
 * their different row types all fit.
 */
const scrollingFlagCountry = (row: { icon?: string; country?: string }) => (
  <FlagCountry icon={row.icon} country={row.country} maxWidth={scrollingCountryWidth()} scrolls />
);

/**
 * The slash is there whatever the two halves hold, since orNull handles a missing one.
 */
const joined = (username?: string, password?: string) => `${orNull(username)}/${orNull(password)}`;

/**
 * Stacks two values in one cell; the logins table, which uses it, also sets its own row height.
 */
function TwoLines({ top, bottom }: { top: ReactNode; bottom: ReactNode }) {
  return (
    <PlainView>
      {top}
      {bottom}
    </PlainView>
  );
}

/** The four statistics of the dashboard. */
export type Statistics = Pick<
  MainProvider,
  'topBlockedCountryModel' | 'blockedIPModel' | 'failedLoginModel' | 'attacksModel'
>;

/** The four tables of the dashboard's tabs, in tab order. */
export function statisticsTables(statistics: Statistics): ReactNode[] {
  // Any model may have no data yet; its table then gets an empty list and still shows its heading.
  const { topBlockedCountryModel, blockedIPModel, failedLoginModel, attacksModel } = statistics;
  return [
    <StatisticsTable
      key="countries"
      testID="countries-table"
      heading="Blocked Countries"
      rows={topBlockedCountryModel.data ?? []}
      columns={[
        {
          title: 'Country',
          cell: (row) => (
            <FlagCountry icon={row.icon} country={row.country} maxWidth={countryWidth()} />
          ),
          // Columns whose cell is not made by cellText also give their content as a plain string
          // here.
          text: (row) => row.country,
        },
        { title: 'Blocked', cell: (row) => cellText(row.blockCount, 'center') },
        { title: 'Attempts', cell: (row) => cellText(row.logCount, 'center') },
      ]}
    />,
    <StatisticsTable
      key="ips"
      testID="ips-table"
      heading="Top 10 Blocked Ips"
      columnSpacing={40}
      rows={blockedIPModel.data ?? []}
      columns={[
        { title: 'IP', cell: (row) => cellText(row.ip, 'left') },
        { title: 'Country', cell: scrollingFlagCountry, text: (row) => row.country },
        { title: 'Count', cell: (row) => cellText(row.count, 'center') },
      ]}
    />,
    <StatisticsTable
      key="logins"
      testID="logins-table"
      heading="Top 10 Failed Login"
      columnSpacing={40}
      dataRowHeight={60}
      rows={failedLoginModel.data ?? []}
      columns={[
        {
          title: 'IP',
          cell: (row) => (
            <TwoLines
              top={<MemoCellText text={row.ip} textAlign="left" />}
              bottom={scrollingFlagCountry(row)}
            />
          ),
          // Follows the cell's order, top line then bottom. A missing country adds nothing after
          // the space, while the IP goes through orNull.
          text: (row) => `${orNull(row.ip)} ${row.country ?? ''}`,
        },
        {
          title: 'UserName/Role',
          cell: (row) => (
            <TwoLines
              top={<MemoCellText text={joined(row.username, row.password)} textAlign="left" />}
              bottom={<MemoCellText text={row.roles} textAlign="left" />}
            />
          ),
          text: (row) => `${joined(row.username, row.password)} ${orNull(row.roles)}`,
        },
        { title: 'Count', cell: (row) => cellText(row.count, 'center') },
      ]}
    />,
    <StatisticsTable
      key="attacks"
      testID="attacks-table"
      heading="Recently Blocked Attacks"
      columnSpacing={35}
      horizontalScroll
      rows={attacksModel.data ?? []}
      columns={[
        { title: 'IP', cell: (row) => cellText(row.ip, 'left') },
        { title: 'Country', cell: scrollingFlagCountry, text: (row) => row.country },
        {
          title: 'UserName',
          // One line here, with the role in a column of its own, unlike the logins table, which
          // stacks the two.
          cell: (row) => cellText(joined(row.username, row.password), 'left'),
        },
        { title: 'Role', cell: (row) => cellText(row.roles, 'left') },
        { title: 'Date', cell: (row) => cellText(row.date, 'center') },
      ]}
    />,
  ];
}

/**
 * Taken from ListTable's own props, so an option added there is accepted here without a change.
 */
type TableProps<Row extends object> = Parameters<typeof ListTable<Row>>[0] & { heading: string };

/**
 * Only heading is used here; everything else, testID included, goes on to ListTable. Row is
 * inferred separately for each table, which is what types the row in its column functions.
 */
function StatisticsTable<Row extends object>({ heading, ...table }: TableProps<Row>) {
  return (
    <PlainView>
      <PlainView style={cachedStyle({ marginLeft: w(10), marginBottom: h(10) })}>
        <PrimaryText
          text={heading}
          size={18}
          fontWeight={700}
          textAlign="left"
          overflow="visible"
        />
      </PlainView>
      <PlainView style={cachedStyle({ marginLeft: w(10), marginRight: w(10) })}>
        <ListTable {...table} />
      </PlainView>
    </PlainView>
  );
}
