// The reference server's calls the benchmarks make for themselves (not timed):
// a session of their own, and JSON reads with its token.
export const API = '/dovrs-services/rest/';
export const PENDING_CODES = 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale';

/** The answer's JSON; any status but 2xx throws with the address and status. */
export async function json(response) {
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return response.json();
}

/** Signs in and answers the session and its first position. */
export async function signInApi(serverUrl, { username, password }) {
  const session = await json(
    await fetch(`${serverUrl}${API}authenticate/mobileLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password, uygulamaKodu: 'velmor' }),
    }),
  );
  return { session, position: session.positionList[0] };
}

/** The first page of the pending list of a position, as the app asks for it. */
export async function pendingFirstPage(serverUrl, position) {
  const query = `page=0&limit=10&positionId=${position.id}&islemGrubuKodList=${PENDING_CODES}&vekaletGorevGetir=0`;
  return json(await fetch(`${serverUrl}${API}belge/islem-bekleyenler?${query}`, { headers: { token: position.token } }));
}
