/*
 * Serves the two country block lists, kept apart by type, and deletes single entries from them.
 * The list handler turns the body into a page and a query for pageOf, then reshapes the rows, with
 * ids and totals sent as strings.
 */
import { countryName } from '../art/countries';
import type { SiteContext } from '../context';
import type { Json } from '../http/body';
import { deleteById, ListQuery, pageOf, readListType, readPage, searchText } from './lists';

interface CountryRow {
  id: number;
  country_code: string;
  date: string;
}

export function listCountries(site: SiteContext, body: Json): Json {
  const page = readPage(body);
  const type = readListType(body);
  // The search covers the country's name and the date but not the bare code. The type is a bound
  // parameter, so each type also gets its own search index.
  const query = new ListQuery(
    'countries',
    'type = ?',
    [type],
    searchText('country_name(country_code)', 'date'),
    'id, country_code, date',
    'date DESC, id DESC',
  );
  const result = pageOf<CountryRow>(site.db, query, page);
  return {
    success: true,
    data: {
      iTotalRecords: String(result.total),
      iTotalDisplayRecords: String(result.shown),
      Data: result.rows.map((r) => ({
        id: String(r.id),
        country: countryName(r.country_code),
        country_code: r.country_code,
        date: r.date,
      })),
    },
  };
}

export function deleteCountry(site: SiteContext, body: Json): Json {
  return deleteById(site.db, 'countries', body);
}
