import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { MainProvider } from '../../providers/main_provider';
import { DataTable, type DataTableProps, stripedRowColor } from '../kit/data_table';
import { h, w } from '../kit/screen_util';
import { CellText } from './cell_text';
import { FlagCountry } from './flag_country';
import { PrimaryText } from './primary_text';

export const statisticsTabs = [
  'Blocked Countries',
  'Blocked Ips',
  'Failed Logins',
  'Blocked Attacks',
];

// The widest a country line gets before it is clipped (countries tab) or scrolls (the others).
const countryWidth = () => w(130);
const scrollingCountryWidth = () => w(110);

const scrollingFlagCountry = (row: { icon?: string; country?: string }, key?: string) => (
  <FlagCountry
    key={key}
    icon={row.icon}
    country={row.country}
    maxWidth={scrollingCountryWidth()}
    scrolls
  />
);

const joined = (username?: string, password?: string) =>
  `${username ?? 'null'}/${password ?? 'null'}`;

function TwoLines({ top, bottom }: { top: ReactNode; bottom: ReactNode }) {
  return (
    <View>
      {top}
      {bottom}
    </View>
  );
}

/** The four tables of the dashboard's tabs, in tab order, from what the provider holds. */
export function statisticsTables(provider: MainProvider): ReactNode[] {
  const { topBlockedCountryModel, blockedIPModel, failedLoginModel, attacksModel } = provider;
  return [
    <StatisticsTable
      key="countries"
      testID="countries-table"
      heading="Blocked Countries"
      columns={['Country', 'Blocked', 'Attempts']}
      rows={(topBlockedCountryModel.data ?? []).map((row) => [
        <FlagCountry key="0" icon={row.icon} country={row.country} maxWidth={countryWidth()} />,
        <CellText key="1" text={row.blockCount} textAlign="center" />,
        <CellText key="2" text={row.logCount} textAlign="center" />,
      ])}
    />,
    <StatisticsTable
      key="ips"
      testID="ips-table"
      heading="Top 10 Blocked Ips"
      columns={['IP', 'Country', 'Count']}
      columnSpacing={40}
      rows={(blockedIPModel.data ?? []).map((row) => [
        <CellText key="0" text={row.ip} textAlign="left" />,
        scrollingFlagCountry(row, '1'),
        <CellText key="2" text={row.count} textAlign="center" />,
      ])}
    />,
    <StatisticsTable
      key="logins"
      testID="logins-table"
      heading="Top 10 Failed Login"
      columns={['IP', 'UserName/Role', 'Count']}
      columnSpacing={40}
      dataRowHeight={60}
      rows={(failedLoginModel.data ?? []).map((row) => [
        <TwoLines
          key="0"
          top={<CellText text={row.ip} textAlign="left" />}
          bottom={scrollingFlagCountry(row)}
        />,
        <TwoLines
          key="1"
          top={<CellText text={joined(row.username, row.password)} textAlign="left" />}
          bottom={<CellText text={row.roles} textAlign="left" />}
        />,
        <CellText key="2" text={row.count} textAlign="center" />,
      ])}
    />,
    <StatisticsTable
      key="attacks"
      testID="attacks-table"
      heading="Recently Blocked Attacks"
      columns={['IP', 'Country', 'UserName', 'Role', 'Date']}
      columnSpacing={35}
      horizontalScroll
      rows={(attacksModel.data ?? []).map((row) => [
        <CellText key="0" text={row.ip} textAlign="left" />,
        scrollingFlagCountry(row, '1'),
        <CellText key="2" text={joined(row.username, row.password)} textAlign="left" />,
        <CellText key="3" text={row.roles} textAlign="left" />,
        <CellText key="4" text={row.date} textAlign="center" />,
      ])}
    />,
  ];
}

type TableProps = Omit<DataTableProps, 'columns' | 'rowColor'> & {
  heading: string;
  columns: string[];
};

function StatisticsTable({ heading, columns, ...table }: TableProps) {
  return (
    <View>
      <View style={{ marginLeft: w(10), marginBottom: h(10) }}>
        <PrimaryText
          text={heading}
          size={18}
          fontWeight={700}
          textAlign="left"
          overflow="visible"
        />
      </View>
      <View style={{ marginHorizontal: w(10) }}>
        <DataTable
          {...table}
          rowColor={stripedRowColor}
          columns={columns.map((title) => (
            <PrimaryText
              key={title}
              text={title}
              size={14}
              fontWeight={700}
              textAlign="center"
              overflow="visible"
            />
          ))}
        />
      </View>
    </View>
  );
}
