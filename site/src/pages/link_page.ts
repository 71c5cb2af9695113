/*
 * Builds the owner's page for linking the app. One JSON text from the site context supplies the QR
 * code, the copyable text box and the details shown beside them, so these cannot disagree. Below
 * them stands the table of registered devices, and a small inline script handles copying and asks
 * before a new key is issued. The page is put together anew on each call.
 */
import QRCode from 'qrcode';

import { listDevices } from '../api/devices';
import type { SiteContext } from '../context';
import { esc, htmlPage } from './html';

/**
 * minmax(0,1fr) lets a column shrink below the width of its content; with a plain 1fr, a long
 * unbroken text or the wide device table could push the card past the window. The table scrolls
 * inside its own box instead.
 */
const CSS = `
main{max-width:920px;margin:32px auto;padding:0 20px;display:grid;grid-template-columns:minmax(0,1fr);gap:20px}
.top{display:flex;align-items:center;gap:14px}
.top img{width:44px;height:44px}
.top h1{font-size:22px}
.link{display:grid;grid-template-columns:280px minmax(0,1fr);gap:26px;align-items:start}
.qr svg{width:min(280px,100%);height:auto;aspect-ratio:1;display:block;border:1px solid #e3e7ee;border-radius:10px}
h2{font-size:16px;margin-bottom:8px}
ol{margin:0 0 14px;padding-left:20px}
textarea{width:100%;height:96px;resize:none;font:12px/1.5 ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;padding:10px;border:1px solid #d5dae3;border-radius:8px;background:#f8fafc;color:#111827;word-break:break-all}
.actions{display:flex;gap:10px;align-items:center;margin-top:10px;flex-wrap:wrap}
button{font:inherit;font-weight:600;border-radius:8px;padding:8px 16px;cursor:pointer;border:1px solid transparent}
.primary{background:#2f5bd3;color:#fff}
.primary:hover{background:#244bb5}
.danger{background:#fff;color:#b42318;border-color:#f3c1bc}
.danger:hover{background:#fef3f2}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 14px;margin:14px 0 0;font-size:13px}
dt{color:#6b7280}
dd{margin:0;font-family:ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;word-break:break-all}
.note{font-size:12px;margin:6px 0 0}
.empty{padding:14px 0 2px;color:#6b7280}
.scroll{overflow-x:auto}
.devices td{white-space:nowrap}
.devices td.id{white-space:normal;min-width:170px;word-break:break-all;font:12px/1.5 ui-monospace,SFMono-Regular,Menlo,Consolas,monospace}
@media (max-width:700px){main{margin:20px auto;padding:0 12px}.card{padding:16px}.link{grid-template-columns:minmax(0,1fr)}.qr svg{margin:0 auto}}
`;

/**
 * Runs at the end of the body, when the elements it looks up by id already exist; the ids copy,
 * json and rotate must match the markup in linkPage. Where the clipboard API is absent or refuses,
 * the catch selects the text and uses the older copy command. Cancelling the confirm box stops the
 * form from being posted.
 */
const SCRIPT = `
const copy = document.getElementById('copy');
copy.addEventListener('click', async () => {
  const text = document.getElementById('json');
  try { await navigator.clipboard.writeText(text.value); }
  catch { text.select(); document.execCommand('copy'); }
  copy.textContent = 'Copied';
  setTimeout(() => { copy.textContent = 'Copy'; }, 1500);
});
document.getElementById('rotate').addEventListener('submit', (event) => {
  if (!confirm('Issue a new access key? Phones linked with the current key stop working until they scan the new code.')) event.preventDefault();
});
`;

function devicesTable(site: SiteContext): string {
  const devices = listDevices(site);
  if (devices.length === 0) {
    return '<p class="empty">No devices registered yet. A phone, or the app in a browser, registers itself when it scans the code.</p>';
  }
  // Every cell goes through esc, since a device's name and model are text the page does not
  // control.
  const rows = devices
    .map(
      (d) =>
        `<tr><td>${esc(d.device_name)}</td><td>${esc(d.device_model)}</td><td class="id">${esc(d.device_id)}</td><td>${esc(d.user_id)}</td><td>${esc(d.created_at)}</td><td>${esc(d.updated_at)}</td></tr>`,
    )
    .join('');
  return `<div class="scroll"><table class="devices"><thead><tr><th>Device</th><th>Model</th><th>Device ID</th><th>User</th><th>First linked</th><th>Last registered</th></tr></thead><tbody>${rows}</tbody></table></div>`;
}

export async function linkPage(site: SiteContext): Promise<string> {
  const json = site.linkJson();
  // Parsed back only to show single values next to the code; the QR code and text box use the
  // string itself.
  const link = JSON.parse(json) as { url: string; apiUrl: string; userID: number };
  // The result is SVG markup and goes into the page unescaped. Level M lets a scanner recover the
  // code with roughly 15% of it damaged, and margin is the quiet border counted in modules.
  const qr = await QRCode.toString(json, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
  const title = site.store.title();
  // The JSON is escaped for the text box, yet the browser decodes it again, so the script's
  // text.value is the exact text in the QR code. The form's path and method must match what
  // handlePages expects for a rotation.
  const body = `<main>
<div class="top"><img src="/site-icon.svg" alt=""><div><h1>${esc(title)}</h1><div class="muted">${esc(link.url)}</div></div></div>
<section class="card link">
<div class="qr" aria-label="QR code to link the app">${qr}</div>
<div>
<h2>Link the app</h2>
<ol><li>Open the app and tap the plus button.</li><li>Point the camera at this code.</li><li>The phone appears under Registered devices. The app's web build links the same way, with this computer's camera, and registers as a browser device, such as "Chromium on Linux".</li></ol>
<label for="json" class="muted">Link text (the code's content)</label>
<textarea id="json" readonly spellcheck="false">${esc(json)}</textarea>
<div class="actions"><button id="copy" class="primary" type="button">Copy</button>
<form id="rotate" method="post" action="/key/rotate"><button class="danger" type="submit">Issue a new key</button></form></div>
<p class="note muted">Keep this page to yourself: the text holds the site's access key.</p>
<dl><dt>API root</dt><dd>${esc(link.apiUrl)}</dd><dt>User ID</dt><dd>${link.userID}</dd></dl>
</div>
</section>
<section class="card"><h2>Registered devices</h2>${devicesTable(site)}</section>
</main><script>${SCRIPT}</script>`;
  // The title is passed raw because htmlPage escapes it; escaping it here as well would show
  // entities in the browser tab.
  return htmlPage(`${title}: link the app`, CSS, body);
}
