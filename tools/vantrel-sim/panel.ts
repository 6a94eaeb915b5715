// The "real remote" of a simulated transceiver: named buttons and a free form that post a code to
// /_sim/press, and the requests the transceiver received, newest first.
import { PANEL_SCRIPT } from './panelScript';
import { REMOTE_LAYOUT, type RemoteButton } from './remoteButtons';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const ICON =
  "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16'>" +
  "<rect x='4' y='1' width='8' height='14' rx='2' fill='%23333'/>" +
  "<circle cx='8' cy='4' r='1.5' fill='%23e53935'/></svg>";

const STYLE = `
*{box-sizing:border-box}
body{font:16px/1.4 system-ui,sans-serif;margin:0;padding:16px;background:#f3f4f6;color:#111}
h1{font-size:1.3em;margin:0 0 4px}h2{font-size:1.05em;margin:0 0 8px}
header p{margin:0 0 16px;color:#444}
main{display:grid;gap:16px;grid-template-columns:minmax(0,340px);
  grid-template-areas:"remote" "activity" "any"}
@media (min-width:720px){main{grid-template-columns:320px minmax(0,1fr);grid-template-rows:auto 1fr;
  grid-template-areas:"remote activity" "any activity";align-items:start}}
.remote{grid-area:remote}#any{grid-area:any}.activity{grid-area:activity}
.remote{background:#23262b;border-radius:28px;padding:20px 18px;color:#eee}
#listening{margin:0 0 14px;font-size:.85em;color:#bbb;min-height:2.6em}
#listening[data-listening=true]{color:#7ee787;font-weight:600}
.keys{display:grid;grid-template-columns:repeat(3,1fr);gap:10px}
.keys button{display:flex;flex-direction:column;align-items:center;gap:2px;min-height:56px;
  padding:6px 2px;border:0;border-radius:14px;background:#3a3f47;color:#fff;font:inherit;cursor:pointer}
.keys button:hover{background:#4a505a}.keys button:active{background:#60a5fa}
.keys button:focus-visible{outline:3px solid #60a5fa;outline-offset:2px}
.keys .name{font-weight:600;font-size:.95em;line-height:1.1;text-align:center}
.keys .code{font:11px ui-monospace,monospace;color:#b8bec8}
.keys #key-power{background:#b3261e}.keys #key-power:hover{background:#c9352b}
#result{margin:14px 0 0;min-height:1.4em;font-size:.9em}
form,.activity{background:#fff;border-radius:12px;padding:14px 16px;box-shadow:0 1px 2px #0002}
form label{display:flex;justify-content:space-between;align-items:center;gap:8px;margin:0 0 8px}
form input{width:11em;font:inherit;padding:2px 6px}
form button{font:inherit;padding:6px 14px}
.activity p{margin:0;color:#555;font-size:.9em}
#requests{list-style:none;margin:0;padding:0;font-size:.9em;max-height:40vh;overflow-y:auto}
@media (min-width:720px){#requests{max-height:calc(100vh - 170px)}}
#requests li{display:grid;grid-template-columns:auto auto 1fr auto;gap:4px 10px;align-items:baseline;
  padding:6px 0;border-bottom:1px solid #e5e7eb}
#requests time{color:#666;font-variant-numeric:tabular-nums}
#requests .path{font-weight:600}
#requests .detail{overflow-wrap:anywhere;color:#333;font-family:ui-monospace,monospace;font-size:.95em}
#requests .status{color:#1a7f37}#requests .failed{color:#b3261e;font-weight:600}
`;

function key(button: RemoteButton | null): string {
  if (!button) return '<span></span>';
  const code = escapeHtml(JSON.stringify(button.code));
  const name = escapeHtml(button.label);
  return (
    `<button type="button" id="key-${button.id}" data-name="${name}" data-code="${code}">` +
    `<span class="name">${name}</span><span class="code">${String(button.code.value)}</span></button>`
  );
}

/** The page for the transceiver at `address` ("127.0.0.1:8301"). */
export function panelHtml(address: string): string {
  const at = escapeHtml(address);
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Simulated remote · Vantrel ${at}</title>
<link rel="icon" href="${ICON}">
<style>${STYLE}</style></head>
<body>
<header><h1>Simulated real remote</h1>
<p>Pointed at the Vantrel at ${at}. Start a capture in the app, then press a button here.</p></header>
<main>
<section class="remote" aria-label="Remote">
<p id="listening" role="status"></p>
<div class="keys">${REMOTE_LAYOUT.map(key).join('')}</div>
<p id="result" role="status" aria-live="polite"></p>
</section>
<form id="any" aria-labelledby="any-title"><h2 id="any-title">Any code</h2>
<label>type <input id="type" value="3"></label>
<label>value <input id="value" value="551489775"></label>
<label>length <input id="length" value="32"></label>
<button id="press">Send code</button>
</form>
<section class="activity" aria-labelledby="activity-title">
<h2 id="activity-title">Requests received</h2>
<p id="none">None yet. The app's requests to this Vantrel show here, newest first.</p>
<ul id="requests"></ul>
</section>
</main>
<script>${PANEL_SCRIPT}</script>
</body>
</html>
`;
}
