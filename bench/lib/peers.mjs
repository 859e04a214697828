// The peers the start-up benchmarks compare the app with, built in a
// temporary folder from the project's own installed packages (its
// node_modules is linked there, never written to):
// - a blank app: Vite, React and MUI drawing one button and one input,
//   at "/";
// - a plain page that signs in with one request on a tap and writes the
//   dashboard's seven numbers, at "/plain_dashboard.html";
// - a plain page, signed in on load, that fetches the pending list's first
//   page on a tap and draws it as a <ul>, at "/plain_list.html".
// They are served by a reference server of their own with the same seeded
// data, the same static handling and the same precompressed files as the app.
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { precompressDir } from '../../scripts/lib/precompress.mjs';
import { startServer } from '../../scripts/lib/server_process.mjs';

const API = '/dovrs-services/rest/';
const PENDING_CODES = 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale';

const blankHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="Blank app" />
    <title>Blank</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.jsx"></script>
  </body>
</html>
`;

const blankMain = `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';

function App() {
  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TextField label="Name" />
      <Button variant="contained">Send</Button>
    </main>
  );
}

createRoot(document.getElementById('root')).render(<StrictMode><App /></StrictMode>);
`;

// Both plain pages: no framework, the answers written straight into the DOM.
const plainPage = (title, body, script) => `<!doctype html>
<html lang="tr">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
  </head>
  <body>
    ${body}
    <script type="module">
const API = ${JSON.stringify(API)};
const params = new URLSearchParams(location.search);
const json = (response) => {
  if (!response.ok) throw new Error(response.url + ' answered ' + response.status);
  return response.json();
};
const signIn = () =>
  fetch(API + 'authenticate/mobileLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: params.get('u'), password: params.get('p'), uygulamaKodu: 'velmor' }),
  }).then(json);
${script}
    </script>
  </body>
</html>
`;

const plainDashboard = plainPage(
  'Plain dashboard',
  '<button id="go" data-kind="sign-in">GİRİŞ</button><dl id="tiles"></dl>',
  `
const tile = (key, count, unread) =>
  '<dt>' + key + '</dt><dd><span data-testid="dashboard.tile.' + key + '.count">' + (count ?? 0) + '</span>' +
  (unread === undefined ? '' : ' <span data-testid="dashboard.tile.' + key + '.unread">' + (unread ?? 0) + '</span>') + '</dd>';
document.getElementById('go').addEventListener('click', async () => {
  const login = await signIn();
  const position = login.positionList[0];
  const get = (p) => fetch(API + p, { headers: { token: position.token } }).then(json);
  const id = position.id;
  const [[havale], [imza], [paraf], [done], [waiting]] = await Promise.all([
    get('belge/gorev-sayisi?positionId=' + id + '&islemGrubuKodList=bel_havale&onayIslemTuru'),
    get('belge/gorev-sayisi?positionId=' + id + '&islemGrubuKodList&onayIslemTuru=IMZA'),
    get('belge/gorev-sayisi?positionId=' + id + '&islemGrubuKodList&onayIslemTuru=PARAF'),
    get('belge/islem-yaptiklarim-kayit-sayisi?positionId=' + id),
    get('belge/gorev-bekleyen-kayit-sayisi?positionId=' + id),
  ]);
  document.getElementById('tiles').innerHTML = [
    tile('islemBekleyenler', waiting.toplamKayitSayisi, waiting.okunmamisKayitSayisi),
    tile('imzaBekleyenler', imza.kayitSayisi, imza.okunmamisKayitSayisi),
    tile('parafBekleyenler', paraf.kayitSayisi, paraf.okunmamisKayitSayisi),
    tile('havaleBekleyenler', havale.kayitSayisi, havale.okunmamisKayitSayisi),
    tile('islemYaptiklarim', done.islemYapilan),
    tile('onayiDevamEden', done.onayiDevamEden),
    tile('havaleYapilan', done.havaleYapilan),
  ].join('');
});
`,
);

const plainList = plainPage(
  'Plain list',
  '<button id="go" data-kind="list" disabled>İşlem Bekleyenler</button><ul id="list"></ul>',
  `
const escape = (text) => String(text ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const session = signIn().then((login) => login.positionList[0]);
session.then(() => (document.getElementById('go').disabled = false));
document.getElementById('go').addEventListener('click', async () => {
  const position = await session;
  const [page] = await fetch(
    API + 'belge/islem-bekleyenler?page=0&limit=10&positionId=' + position.id + '&islemGrubuKodList=${PENDING_CODES}&vekaletGorevGetir=0',
    { headers: { token: position.token } },
  ).then(json);
  document.getElementById('list').innerHTML = page.islemBekleyenlerList.content
    .map((item) => '<li data-belge-id="' + escape(item.belgeId) + '"><b>' + escape(item.konu) + '</b> ' + escape(item.belgeTarihi) + '</li>')
    .join('');
});
`,
);

/** Builds the peers into a new temporary folder; answers the folder and the built site's directory. */
export async function buildPeers(root) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const dir = await mkdtemp(path.join(os.tmpdir(), 'tavora-peers-'));
  const blankDir = path.join(dir, 'blank');
  const outDir = path.join(dir, 'site');
  await mkdir(blankDir, { recursive: true });
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await writeFile(path.join(blankDir, 'index.html'), blankHtml);
  await writeFile(path.join(blankDir, 'main.jsx'), blankMain);
  await build({
    configFile: false,
    root: blankDir,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: 'hidden' },
  });
  await writeFile(path.join(outDir, 'plain_dashboard.html'), plainDashboard);
  await writeFile(path.join(outDir, 'plain_list.html'), plainList);
  precompressDir(outDir);
  return { dir, siteDir: outDir };
}

/**
 * The peers, built and served on first use and shared by every benchmark of
 * the run; `stop()` ends their server and removes the folder.
 */
export function peerSet(root) {
  let started = null;
  return {
    start() {
      started ??= (async () => {
        const built = await buildPeers(root);
        const server = await startServer({
          args: ['--memory', '--test-mode', '--port', '0', '--static', built.siteDir, '--quiet'],
          onLine: (line, stream) => stream === 'stderr' && console.error(`[peer server] ${line}`),
        });
        return { ...built, url: server.url, server };
      })();
      // Each benchmark starts from the seeded data, as on the app's server.
      return started.then(async (peers) => {
        const reset = await fetch(`${peers.url}/__test__/reset`, { method: 'POST' });
        if (reset.status !== 204) throw new Error(`resetting the peer server's data answered ${reset.status}`);
        return peers;
      });
    },
    async stop() {
      if (!started) return;
      const peers = await started.catch(() => null);
      await peers?.server.stop();
      if (peers) await rm(peers.dir, { recursive: true, force: true });
    },
  };
}
