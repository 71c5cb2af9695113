// The app's requests to the stand-in: the same addresses, headers and bodies. The benchmark
// hands the linked website over in `floorConfig` before the page's scripts run.
const { apiUrl, key, userId, deviceId } = window.floorConfig;

// As the app joins the API root and the path: runs of slashes after the scheme collapse.
function address(path) {
  const joined = `${apiUrl}/quorvel/v1/${path}`;
  const start = joined.indexOf('://') + 3;
  return joined.slice(0, start) + joined.slice(start).replace(/\/{2,}/g, '/');
}

const headers = () => ({
  'content-type': 'application/json; charset=utf-8',
  key,
  userId: String(userId),
  deviceId,
});

async function send(method, path, body) {
  const answer = await fetch(address(path), {
    method,
    headers: headers(),
    body: body === undefined ? undefined : JSON.stringify(body),
    redirect: 'manual',
  });
  const text = await answer.text();
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  return JSON.parse(text);
}

export const getJson = (path) => send('GET', path);
export const postJson = (path, body) => send('POST', path, body);

/** One page of a log: its rows and how many match the search. */
export async function logPage(path, start) {
  const answer = await postJson(path, { start, length: 100, search: '' });
  const data = answer.data ?? {};
  return { rows: data.Data ?? [], total: Number(data.iTotalDisplayRecords) };
}

/** Every blocked range, a hundred at a time, as the log pages read them. */
export async function blockedRanges() {
  const ranges = [];
  for (;;) {
    const body = { start: ranges.length, length: 100, search: '', type: 1 };
    const data = (await postJson('Block/range/ip', body)).data ?? {};
    const rows = data.Data ?? [];
    ranges.push(...rows);
    if (rows.length === 0 || ranges.length >= Number(data.TotalDisplayRecords)) return ranges;
  }
}

const escapeAttribute = (value) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The statistics map page's HTML with a base address, as the app frames it. */
export async function mapPage() {
  const uri = `${apiUrl.replace(/\/+$/, '')}/quorvel/v1/statistics/map/share`;
  const answer = await fetch(uri, {
    method: 'GET',
    headers: { key, deviceId },
    redirect: 'manual',
  });
  const html = await answer.text();
  const base = `<base href="${escapeAttribute(uri)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return `<head>${base}</head>${html}`;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}
