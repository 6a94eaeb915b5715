// The /_sim page's script, plain JavaScript for any browser. Whatever comes from a request is put
// into the page as text, never as markup.
export const PANEL_SCRIPT = String.raw`
const $ = (id) => document.getElementById(id);
const ROWS = 100;
const field = (id) => {
  const text = $(id).value;
  return /^-?\d+$/.test(text) ? Number(text) : text;
};

async function press(code, name) {
  const say = (text) => ($('result').textContent = text);
  try {
    const answer = await fetch('/_sim/press', { method: 'POST', body: JSON.stringify(code) });
    if (!answer.ok) return say('Refused: ' + (await answer.text()));
    const { captured } = await answer.json();
    if (name) say(captured ? name + ' captured.' : name + ': the transceiver is not listening.');
    else say(captured ? 'Captured.' : 'The transceiver is not listening.');
  } catch {
    say('The simulator does not answer.');
  }
  poll();
}

for (const key of document.querySelectorAll('[data-code]')) {
  key.addEventListener('click', () => press(JSON.parse(key.dataset.code), key.dataset.name));
}
$('any').addEventListener('submit', (event) => {
  event.preventDefault();
  press({ type: field('type'), value: field('value'), length: field('length') });
});

const text = (tag, content, className) => {
  const element = document.createElement(tag);
  element.textContent = content;
  if (className) element.className = className;
  return element;
};

function row(entry) {
  const item = document.createElement('li');
  const time = text('time', new Date(entry.at).toLocaleTimeString([], { hour12: false }));
  time.dateTime = entry.at;
  const request = entry.method === 'GET' ? entry.path : entry.method + ' ' + entry.path;
  const detail = entry.code
    ? 'type ' + entry.code.type + ' · value ' + entry.code.value + ' · length ' + entry.code.length
    : entry.query;
  const answered = entry.status === null ? 'no answer' : String(entry.status);
  const fine = entry.status !== null && entry.status < 400;
  item.append(time, text('code', request, 'path'), text('span', detail, 'detail'));
  item.append(text('span', answered, fine ? 'status' : 'status failed'));
  return item;
}

let run = null;
let after = 0;
let timer = null;
let polling = false;
let again = false;

function show(feed) {
  const list = $('requests');
  const rows = document.createDocumentFragment();
  for (const entry of feed.entries) rows.append(row(entry));
  list.prepend(rows);
  while (list.children.length > ROWS) list.lastElementChild.remove();
  after = feed.latest;
  $('none').hidden = list.children.length > 0;
  sayState(
    feed.listening,
    feed.listening
      ? 'Listening: the Vantrel takes the next button you press.'
      : 'Not listening. Start a capture in the app, then press a button here.',
  );
}

// A live region: written only when it changes, so a screen reader says it once.
function sayState(listening, words) {
  const state = $('listening');
  state.dataset.listening = String(listening);
  if (state.textContent !== words) state.textContent = words;
}

// One request at a time, so no entry is shown twice; a poll asked for meanwhile follows at once.
async function poll() {
  if (polling) return void (again = true);
  polling = true;
  clearTimeout(timer);
  let wait = 500;
  try {
    const answer = await fetch('/_sim/activity?after=' + after, { cache: 'no-store' });
    const feed = await answer.json();
    if (feed.run !== run && after !== 0) {
      // Started again, and its numbers with it: ask again from the start.
      $('requests').replaceChildren();
      after = 0;
      again = true;
    } else show(feed);
    run = feed.run;
  } catch {
    sayState(false, 'The simulator does not answer; trying again.');
    wait = 2000;
  }
  polling = false;
  timer = setTimeout(poll, again ? 0 : wait);
  again = false;
}
poll();
`;
