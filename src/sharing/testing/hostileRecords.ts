// Shared remotes that must be refused whole, as the texts a link or a file carries. Each breaks
// only after a well-formed panel or button, so a half-built import would show.
const GOOD_BUTTON = { icon: 'power', title: 'On', type: 3, value: 551489775, length: 32 };
const GOOD_PANEL = { type: 'POWER', buttons: [GOOD_BUTTON] };

/** Lists nested this deep make a 12 KB text that JSON.stringify can no longer write back. */
export const NESTING = 6000;
const DEEP = `${'['.repeat(NESTING)}1${']'.repeat(NESTING)}`;
const DEEP_MARK = '"@deep"';

const remoteText = (remote: object) => JSON.stringify(remote).replace(DEEP_MARK, DEEP);

const withButton = (button: object) =>
  remoteText({
    title: 'Den',
    icon: 'television',
    panels: [GOOD_PANEL, { type: 'POWER', buttons: [GOOD_BUTTON, button] }],
  });

/** [what is wrong, the record's text, the dotted path of the wrong field] */
export const hostileRemotes: [string, string, string][] = [
  ['an object title', '{"title":{"a":1},"icon":"fan","panels":[]}', 'title'],
  ['a list icon', remoteText({ title: 'Den', icon: ['fan'], panels: [GOOD_PANEL] }), 'icon'],
  [
    'an object button title',
    withButton({ ...GOOD_BUTTON, title: { a: 1 } }),
    'panels.1.buttons.1.title',
  ],
  [
    `a code value nested ${NESTING} lists deep`,
    withButton({ ...GOOD_BUTTON, value: '@deep' }),
    'panels.1.buttons.1.value',
  ],
  [
    'an object value',
    withButton({ ...GOOD_BUTTON, value: { raw: 'F00D' } }),
    'panels.1.buttons.1.value',
  ],
  ['a list length', withButton({ ...GOOD_BUTTON, length: [32] }), 'panels.1.buttons.1.length'],
  [
    'an object panel type',
    remoteText({
      title: 'Den',
      icon: 'fan',
      panels: [GOOD_PANEL, { type: { a: 1 }, buttons: [] }],
    }),
    'panels.1.type',
  ],
];
