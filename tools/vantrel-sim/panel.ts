// The "real remote" of a simulated transceiver: a page that posts a code to /_sim/press.
export const PANEL_HTML = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Simulated remote</title>
<style>body{font:16px sans-serif;margin:2em}label{display:block;margin:.5em 0}</style></head>
<body>
<h1>Simulated real remote</h1>
<p>Start a capture in the app, then press "Send code" here.</p>
<label>type <input id="type" value="3"></label>
<label>value <input id="value" value="551489775"></label>
<label>length <input id="length" value="32"></label>
<button id="press">Send code</button>
<p id="result"></p>
<script>
const field = (id) => { const text = document.getElementById(id).value; return /^-?\\d+$/.test(text) ? Number(text) : text; };
document.getElementById('press').onclick = async () => {
  const code = { type: field('type'), value: field('value'), length: field('length') };
  const answer = await fetch('/_sim/press', { method: 'POST', body: JSON.stringify(code) });
  const { captured } = await answer.json();
  document.getElementById('result').textContent = captured ? 'Captured.' : 'The transceiver is not listening.';
};
</script>
</body>
</html>
`;
