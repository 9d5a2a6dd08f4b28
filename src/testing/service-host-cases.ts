/**
 * Where the real-time channel and the co-browse link live, by base URI and identity domain:
 * [case, base URI, identity domain (`getDomain`), origin used].
 */
export const SERVICE_HOST_CASES: [string, string, string, string][] = [
  ['an https base URI', 'https://acme.vexlo.example', 'id.acme.test', 'https://acme.vexlo.example'],
  ['an empty base URI', '', 'id.acme.test', 'https://id.acme.test'],
  ['an http base URI', 'http://acme.vexlo.example', 'id.acme.test', 'https://id.acme.test'],
  ['an http identity server elsewhere', '', 'http://id.acme.test', 'https://id.acme.test'],
  [
    'an http identity server named like this machine',
    '',
    'http://localhost.example.com',
    'https://localhost.example.com',
  ],
  ['the local stand-in', 'http://localhost:4300', 'http://localhost:4300', 'http://localhost:4300'],
  ['the local stand-in by address', '', 'http://127.0.0.1:4300', 'http://127.0.0.1:4300'],
  ['the local stand-in over IPv6', '', 'http://[::1]:4300', 'http://[::1]:4300'],
];
